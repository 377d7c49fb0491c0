/**
 * Runs `then` once the next frame has been produced: at the next animation frame, then after a
 * task (`delayMs` later), so that it never adds to that frame. The result cancels it.
 */
export function afterNextFrame(then: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
