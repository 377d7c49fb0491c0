import type { CDPSession } from 'playwright-core';

// A finger on the page, as the DevTools protocol delivers one: real touch events (touchstart,
// touchmove, touchend), which the browser turns into taps and scrolls exactly as it does for a
// person's touches. The page must have touch emulation on (a context with `hasTouch`).

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap: the finger down and up again at one point. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface Fling {
  x: number;
  fromY: number;
  toY: number;
  /** Touchmoves between the touchstart and the touchend. */
  moves?: number;
  /** Time between two touch events, in milliseconds: one display frame by default. */
  stepMs?: number;
}

/**
 * A fling: the finger goes down at `fromY`, moves to `toY` in equal steps, one per `stepMs`, and
 * lifts at once while still moving, so that the scroller carries on by itself. Each event is sent
 * on its own schedule, so a slow answer from the page does not slow the finger down.
 */
export async function touchFling(cdp: CDPSession, { x, fromY, toY, moves = 8, stepMs = 16 }: Fling) {
  const start = performance.now();
  const at = async (step: number) => {
    const wait = start + step * stepMs - performance.now();
    if (wait > 0) await sleep(wait);
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= moves; i += 1) {
    await at(i);
    const y = fromY + ((toY - fromY) * i) / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
