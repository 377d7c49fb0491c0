import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startAppServer } from '../tests/e2e/server';

// Frames dropped during one 5-second wheel spin, in Chromium with the CPU slowed down four times.
// Two counts: requestAnimationFrame intervals longer than 1.5 × the median interval (and the frames
// they stand for), and the 'long-animation-frame' entries (frames that took over 50 ms to render).

const CPU_SLOWDOWN = 4;
const SPIN_MS = 5000;

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROME_PATH');
}

interface SpinRecord {
  intervals: number[];
  longFrames: number;
  loafSupported: boolean;
}

/** Starts recording frame intervals and long animation frames; answers whether the latter exist. */
const RECORDER = `(() => {
  const intervals = [];
  let longFrames = 0;
  let last = 0;
  let running = true;
  const frame = (t) => {
    if (!running) return;
    if (last > 0) intervals.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  let observer;
  if (supported) {
    observer = new PerformanceObserver((list) => { longFrames += list.getEntries().length; });
    observer.observe({ type: 'long-animation-frame' });
  }
  window.__spinBench = {
    intervals,
    get longFrames() { return longFrames; },
    stop: () => { running = false; if (observer) observer.disconnect(); },
  };
  return supported;
})()`;

declare global {
  interface Window {
    __spinBench?: { intervals: number[]; longFrames: number; stop: () => void };
  }
}

export async function spinFigures(): Promise<string[]> {
  const server = await startAppServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Slice 1: a spin that shows no interstitial over the wheel.
    await page.addInitScript(() => {
      Math.random = () => 1.5 / 8;
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'LUCKY' }).click({ timeout: 30_000 });
    const start = page.getByRole('button', { name: 'START', exact: true });
    await start.waitFor();
    await page.waitForTimeout(500); // the slide-in and the fonts settle

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Passed as text: the bench runs through tsx, whose helpers do not exist inside the page.
    const loafSupported = (await page.evaluate(RECORDER)) as boolean;

    await start.click();
    await page.waitForTimeout(SPIN_MS);
    const record: SpinRecord = await page.evaluate((supported) => {
      const bench = window.__spinBench;
      if (!bench) throw new Error('frame recorder missing');
      bench.stop();
      return { intervals: [...bench.intervals], longFrames: bench.longFrames, loafSupported: supported };
    }, loafSupported);
    await page.getByRole('dialog', { name: 'Oops...' }).waitFor({ timeout: 10_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return describe(record);
  } finally {
    await browser.close();
    await server.close();
  }
}

function describe({ intervals, longFrames, loafSupported }: SpinRecord): string[] {
  if (intervals.length === 0) return ['no frames recorded'];
  const sorted = [...intervals].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const late = intervals.filter((d) => d > 1.5 * median);
  const missed = late.reduce((n, d) => n + Math.max(1, Math.round(d / median) - 1), 0);
  const worst = sorted[sorted.length - 1];
  return [
    `one ${SPIN_MS / 1000}-second spin at ${CPU_SLOWDOWN}x CPU slowdown: ${intervals.length} frames, median interval ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
    `requestAnimationFrame intervals > 1.5 x median: ${late.length} (about ${late.length === 0 ? 0 : missed} frames dropped; aim: 0)`,
    loafSupported
      ? `long-animation-frame entries (> 50 ms): ${longFrames}`
      : 'long-animation-frame entries: not supported by this browser',
  ];
}
