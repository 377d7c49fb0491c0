/** How long after a first screen's first frame background work may start at the earliest. */
const AFTER_PAINT_MS = 300;

/**
 * Runs `then` once the screen's first frame has been shown (a frame later, plus `delayMs` for the
 * compositor to present it) and the page has gone idle.
 */
export function afterFirstPaintAndIdle(then: () => void, delayMs = AFTER_PAINT_MS): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (cancelled) return;
      if ('requestIdleCallback' in window) idle = requestIdleCallback(then, { timeout: 2000 });
      else then();
    }, delayMs);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
