import { afterNextFrame } from '../frames';

/** How long after a first screen's first frame background work may start at the earliest. */
const AFTER_PAINT_MS = 300;

/**
 * Runs `then` once the screen's first frame has been shown (a frame later, plus `delayMs` for the
 * compositor to present it) and the page has gone idle.
 */
export function afterFirstPaintAndIdle(then: () => void, delayMs = AFTER_PAINT_MS): () => void {
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    if ('requestIdleCallback' in window) idle = requestIdleCallback(then, { timeout: 2000 });
    else then();
  }, delayMs);
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
