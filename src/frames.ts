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

/**
 * Settles in a task of its own, so that long work split at this point lets the page draw and
 * answer input in between: `scheduler.yield()` where the browser has it (the rest goes ahead of
 * other waiting tasks), else a zero-delay timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
