import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { type AppServer, startAppServer } from '../tests/support/server';
import { verdict } from './aims';
import { launchChromium, median, phoneContext } from './browser';

// The skins gallery with 5,000 wallpapers: the time from the tap on "SKINS" to the first tiles on
// screen (each run in a fresh browser context, so the screen's code is fetched too; and again with
// the gallery opened before in the same page), and the tile elements in the page once the grid
// has been scrolled to its end.

const WALLPAPERS = 5000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;

/**
 * Counts animation frames in the page until told to stop: the intervals between them, so that a
 * fling's dropped frames can be read off (an interval of about two frame times is one dropped).
 */
const FRAME_RECORDER = `(() => {
  const intervals = [];
  let last = 0;
  let running = true;
  const frame = (t) => {
    if (last) intervals.push(t - last);
    last = t;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__stopFrames = () => { running = false; return intervals; };
})()`;

/** Frames the display should have shown and those that were dropped, from rAF intervals. */
function droppedFrames(intervals: number[]): { expected: number; dropped: number } {
  const frame = median(intervals);
  let expected = 0;
  let dropped = 0;
  for (const interval of intervals) {
    const frames = Math.max(1, Math.round(interval / frame));
    expected += frames;
    dropped += frames - 1;
  }
  return { expected, dropped };
}

function contentDocument(): unknown {
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'content', 'sample.json'), 'utf8'));
  const walls = Array.from(
    { length: WALLPAPERS },
    (_, i) => `wallpapers/wall-${String((i % 12) + 1).padStart(2, '0')}.jpg`,
  );
  return { ...sample, skinsWallpaper: walls };
}

/**
 * Taps "SKINS" from inside the page and resolves, in milliseconds, at the first animation frame
 * after a tile of the grid is laid out inside the viewport. Kept as page source text, untouched by
 * the bundler that runs this file.
 */
const OPEN_GALLERY = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'SKINS');
  if (!button) return reject(new Error('no SKINS button'));
  const t0 = performance.now();
  button.click();
  const check = () => {
    const tile = document.querySelector('.nav-host > :not([inert]) .vgrid-tile');
    const box = tile && tile.getBoundingClientRect();
    if (box && box.width > 0 && box.top < innerHeight) resolve(performance.now() - t0);
    else requestAnimationFrame(check);
  };
  check();
})`;

async function menuPage(browser: Browser, server: AppServer) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole('button', { name: 'SKINS' }).waitFor({ timeout: 30_000 });
  // The menu fetches the activities' code once it is painted and the page is idle: a player's
  // first tap comes after that.
  await page.waitForTimeout(1500);
  return { context, page };
}

export async function skinsFigures(): Promise<string[]> {
  const server = await startAppServer({ '/content/sample.json': { body: contentDocument() } });
  const browser = await launchChromium();
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    let tilesAtEnd = 0;
    let tilesAtTop = 0;
    let expected = 0;
    let dropped = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await menuPage(browser, server);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      cold.push(await page.evaluate<number>(OPEN_GALLERY));
      // Touch flings up and down the grid, as a thumb makes them, with the frames counted.
      await page.waitForTimeout(500);
      await page.evaluate(FRAME_RECORDER);
      for (const yDistance of [-1400, -1400, 1400, -2000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 180,
          y: 420,
          yDistance,
          speed: 3000,
          gestureSourceType: 'touch',
          preventFling: false,
        });
        await page.waitForTimeout(400);
      }
      const counted = droppedFrames(await page.evaluate<number[]>('window.__stopFrames()'));
      expected += counted.expected;
      dropped += counted.dropped;
      if (run === 0) {
        tilesAtTop = await page.locator('.vgrid-tile').count();
        await page.locator('.vgrid').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.locator(`.vgrid-tile[aria-posinset="${WALLPAPERS}"]`).waitFor();
        tilesAtEnd = await page.locator('.vgrid-tile').count();
      }
      // Back to the menu by the device back action (no interstitial), and open it again.
      await page.evaluate(() => history.back());
      await page.getByRole('button', { name: 'SKINS' }).waitFor();
      await page.waitForTimeout(300);
      warm.push(await page.evaluate<number>(OPEN_GALLERY));
      await context.close();
    }
    const ms = (xs: number[]) =>
      `${median(xs).toFixed(0)} ms (runs: ${xs.map((x) => x.toFixed(0)).join(', ')})`;
    return [
      `${CPU_SLOWDOWN}x CPU, ${RUNS} runs; open with ${WALLPAPERS} wallpapers, tap to first tiles, fresh page: median ${ms(cold)}`,
      verdict({
        label: `skins gallery, tap to first tiles at ${CPU_SLOWDOWN}x CPU (median)`,
        value: median(cold),
        aim: 100,
        unit: ' ms',
      }),
      `open with ${WALLPAPERS} wallpapers, tap to first tiles, opened before: median ${ms(warm)}`,
      verdict({
        label: `skins gallery, frames dropped in touch flings at ${CPU_SLOWDOWN}x CPU (${dropped} of ${expected})`,
        value: expected ? (100 * dropped) / expected : 100,
        aim: 2,
        unit: ' %',
      }),
      `tile elements in the page: ${tilesAtTop} at the top, ${tilesAtEnd} after scrolling to the end`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
