import type { Page } from 'playwright-core';
import { startAppServer } from '../tests/support/server';
import { launchChromium, median, phoneContext } from './browser';

// Frames dropped during one 5-second wheel spin, in Chromium with the CPU slowed down four times.
// The spin is started the way a player starts it, by a tap on "START", and the frames counted are
// those from the tap until the wheel stops (or its payout alert opens: that alert is not part of
// the spin). Two counts: requestAnimationFrame intervals longer than 1.5 × the median interval
// (and the frames they stand for), and the 'long-animation-frame' entries (frames that took over
// 50 ms to render). Nothing of the test driver runs in the page while it is measured: the page is
// driven by bare touches and reads through plain evaluations, not by locators, whose page-side
// helper listens to every pointer event.

const CPU_SLOWDOWN = 4;
const SPIN_MS = 5000;

interface SpinRecord {
  intervals: number[];
  /** When each interval ended, in milliseconds after the tap. */
  ends: number[];
  /** The interval in which the tap's click was handled: the wheel starts turning after it. */
  tapFrame: number;
  longFrames: number;
  loafSupported: boolean;
}

/**
 * Records every animation frame, the long animation frames, the moment of the tap (the first
 * pointerdown) and the moment the spin is over: the end of the wheel's transform transition or
 * the opening of the payout alert, whichever comes first (the page logs it).
 * Passed as page source text: the bench runs through tsx, whose helpers do not exist in the page.
 */
const RECORDER = `(() => {
  const frames = [];
  const long = [];
  let tapAt = 0;
  let clickAt = 0;
  let restAt = 0;
  const frame = (t) => {
    frames.push(t);
    if (!restAt) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  let observer;
  if (supported) {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push(entry.startTime);
    });
    observer.observe({ type: 'long-animation-frame' });
  }
  addEventListener('pointerdown', () => { tapAt ||= performance.now(); }, { capture: true });
  addEventListener('click', () => { clickAt ||= performance.now(); }, { capture: true });
  const over = () => {
    if (!tapAt || restAt) return;
    restAt = performance.now();
    console.log('wheel-at-rest');
  };
  addEventListener('transitionend', (event) => {
    if (event.target.classList.contains('fortune-wheel-rotor')) over();
  }, { capture: true });
  new MutationObserver(() => {
    if (document.querySelector('[role="dialog"]')) over();
  }).observe(document.body, { childList: true, subtree: true });
  window.__spinBench = {
    result() {
      if (observer) observer.disconnect();
      // The intervals that end after the tap and no later than the wheel's rest.
      const intervals = [];
      const ends = [];
      let tapFrame = -1;
      for (let i = 1; i < frames.length; i += 1) {
        if (frames[i] <= tapAt || frames[i] > restAt) continue;
        if (tapFrame < 0 && frames[i] >= clickAt) tapFrame = intervals.length;
        intervals.push(frames[i] - frames[i - 1]);
        ends.push(frames[i] - tapAt);
      }
      const longFrames = long.filter((t) => t <= restAt && t >= tapAt - 100).length;
      return { intervals, ends, tapFrame, longFrames, loafSupported: supported };
    },
  };
})()`;

declare global {
  interface Window {
    __spinBench?: { result(): SpinRecord };
  }
}

export async function spinFigures(): Promise<string[]> {
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Slice 1: a spin that shows no interstitial over the wheel.
    await page.addInitScript(() => {
      Math.random = () => 1.5 / 8;
    });
    await page.goto(server.url);
    const lucky = await buttonCentre(page, 'LUCKY');
    await page.touchscreen.tap(lucky.x, lucky.y);
    await buttonCentre(page, 'START');
    await page.waitForTimeout(500); // the slide-in and the fonts settle
    const start = await buttonCentre(page, 'START');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(RECORDER);
    // The page says when the wheel is at rest, so nothing of the test driver runs in it meanwhile;
    // the tap is a bare touch at the button's centre, without the driver's checks in the page.
    const atRest = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'wheel-at-rest',
      timeout: SPIN_MS * 4,
    });
    await page.touchscreen.tap(start.x, start.y);
    await atRest;
    const record = await page.evaluate(() => {
      const bench = window.__spinBench;
      if (!bench) throw new Error('frame recorder missing');
      return bench.result();
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('dialog', { name: 'Oops...' }).waitFor({ timeout: 10_000 });
    return describe(record);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The centre of the first button reading `text` on the top route, once there is one. */
async function buttonCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const centre = await page.evaluate((wanted) => {
      const buttons = document.querySelectorAll('.nav-host > :not([inert]) button');
      const button = [...buttons].find((b) => b.textContent?.trim() === wanted);
      const box = button?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }, text);
    if (centre) return centre;
    if (Date.now() > deadline) throw new Error(`no "${text}" button on screen`);
    await page.waitForTimeout(100);
  }
}

function describe({ intervals, ends, tapFrame, longFrames, loafSupported }: SpinRecord): string[] {
  if (intervals.length === 0) return ['no frames recorded'];
  const typical = median(intervals);
  const lateAt = intervals.flatMap((d, i) => (d > 1.5 * typical ? [i] : []));
  const dropped = (at: number[]) =>
    at.reduce((n, i) => n + Math.max(1, Math.round(intervals[i] / typical) - 1), 0);
  const where = lateAt.map(
    (i) =>
      `${intervals[i].toFixed(0)} ms ending ${ends[i].toFixed(0)} ms after the tap${i === tapFrame ? " (the tap's own frame)" : ''}`,
  );
  const turning = lateAt.filter((i) => i > tapFrame);
  const worst = Math.max(...intervals);
  return [
    `one ${SPIN_MS / 1000}-second spin at ${CPU_SLOWDOWN}x CPU slowdown, tap to rest: ${intervals.length} frames, median interval ${typical.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
    `requestAnimationFrame intervals > 1.5 x median: ${lateAt.length} (about ${dropped(lateAt)} frames dropped; aim: 0)${where.length > 0 ? `: ${where.join(', ')}` : ''}`,
    `  of which while the wheel turns, after the tap's own frame (${tapFrame >= 0 ? `${intervals[tapFrame].toFixed(0)} ms` : 'not found'}): ${turning.length} (about ${dropped(turning)} frames dropped)`,
    loafSupported
      ? `long-animation-frame entries (> 50 ms): ${longFrames}`
      : 'long-animation-frame entries: not supported by this browser',
  ];
}
