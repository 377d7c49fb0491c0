import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { type AppServer, startAppServer } from '../tests/support/server';
import { verdict } from './aims';
import { launchChromium, median, phoneContext } from './browser';
import { touchFling, touchTap } from './touch';

// The skins gallery with 5,000 wallpapers on a low-end phone (the CPU slowed down four times), as
// a finger meets it:
//
// - Tap to first tiles: a real touch on "SKINS" (touchstart and touchend through the DevTools
//   protocol), timed from the touchend's own time stamp to the moment the frame holding the first
//   tile was painted. The paint time is the browser's: the first tile's "Buy" button and picture
//   carry an `elementtiming` name (that tile is in the gallery's first frame whenever it opens),
//   and the Element Timing API reports the render time of the frame in which each was first
//   painted (a requestAnimationFrame after layout only tells that a frame has begun, not when it
//   reached the screen). Each run is a fresh browser context; the same is also
//   taken with the gallery opened before in that page.
// - Flings: 12 per run, each a touchstart, 8 touchmoves across the grid's height one frame apart
//   and a touchend released in motion. Every animation frame from the touchstart until the fling's
//   last scroll event is counted (the intervals of a requestAnimationFrame loop), those longer than
//   33 ms against all of them, with the worst one, and beside them the pixels the grid really
//   scrolled (its scrollTop before and after each fling): a grid that does not move would
//   otherwise read as no frame dropped.
//
// Nothing of the test driver runs in the page while it is measured: the page is driven by bare
// touches and read through plain evaluations, not through locators, whose page-side helper
// listens to every pointer event.

const WALLPAPERS = 5000;
/** Fresh pages measured; MO_SKINS_RUNS sets another number (for a quick look). */
const RUNS = Number(process.env.MO_SKINS_RUNS) || 5;
const FLINGS = 12;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 33;
/** A fling is over once no scroll event came for this long. */
const SETTLED_MS = 300;

function contentDocument(): unknown {
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'content', 'sample.json'), 'utf8'));
  const walls = Array.from(
    { length: WALLPAPERS },
    (_, i) => `wallpapers/wall-${String((i % 12) + 1).padStart(2, '0')}.jpg`,
  );
  return { ...sample, skinsWallpaper: walls };
}

interface PageRecord {
  tapAt: number;
  tile: number;
  picture: number;
  lastScrollAt: number;
}

/**
 * Installed in the page before a tap: the touchend's time stamp, the paint times of the first
 * tile and the first picture (element timing), and the time of the latest scroll event anywhere.
 * `__galleryFrames(on)` starts and stops a requestAnimationFrame loop recording frame times.
 * Kept as page source text, untouched by the bundler that runs this file.
 */
const PROBE = `(() => {
  const r = { tapAt: 0, tile: 0, picture: 0, lastScrollAt: 0 };
  window.__gallery = r;
  window.__galleryTap = () => { r.tapAt = 0; r.tile = 0; r.picture = 0; };
  addEventListener('touchend', (e) => { if (!r.tapAt) r.tapAt = e.timeStamp; }, { capture: true, passive: true });
  document.addEventListener('scroll', (e) => { r.lastScrollAt = e.timeStamp; }, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!r.tapAt || e.renderTime < r.tapAt) continue;
      if (e.identifier === 'skin-buy' && !r.tile) r.tile = e.renderTime;
      if (e.identifier === 'skin-image' && !r.picture) r.picture = e.renderTime;
    }
  }).observe({ type: 'element' });
  let frames = [];
  let on = false;
  const frame = (t) => { frames.push(t); if (on) requestAnimationFrame(frame); };
  window.__galleryFrames = (start) => {
    if (start) { frames = []; on = true; requestAnimationFrame(frame); return []; }
    on = false;
    return frames;
  };
})()`;

const GRID = `document.querySelector('.nav-host > :not([inert]) .vgrid')`;

const record = (page: Page) => page.evaluate<PageRecord>('window.__gallery');
const pageNow = (page: Page) => page.evaluate<number>('performance.now()');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The centre of the top route's button reading `text`, once there is one (30 s at most). */
async function buttonCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const box = await page.evaluate<{ x: number; y: number; width: number; height: number } | null, string>(
      (wanted) => {
        const buttons = document.querySelectorAll('.nav-host > :not([inert]) button');
        const button = [...buttons].find((b) => b.textContent?.trim() === wanted);
        const box = button?.getBoundingClientRect();
        return box && box.width > 0 ? box.toJSON() : null;
      },
      text,
    );
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (Date.now() > deadline) throw new Error(`no "${text}" button on screen`);
    await sleep(100);
  }
}

/** Waits, by plain evaluations, until `expression` is true in the page. */
async function until(page: Page, expression: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`still not true after 30 s: ${expression}`);
    await sleep(100);
  }
}

/** Taps "SKINS" and waits for the first tile and its picture painted: ms from the touchend to each. */
async function openGallery(page: Page, cdp: CDPSession): Promise<{ tile: number; picture: number }> {
  const { x, y } = await buttonCentre(page, 'SKINS');
  await page.evaluate('window.__galleryTap()');
  await touchTap(cdp, x, y);
  const deadline = Date.now() + 15_000;
  for (;;) {
    const r = await record(page);
    if (r.tile && r.picture) return { tile: r.tile - r.tapAt, picture: r.picture - r.tapAt };
    if (Date.now() > deadline) throw new Error('the gallery showed no tile within 15 s');
    await sleep(50);
  }
}

interface FlingFigures {
  frames: number;
  long: number;
  worst: number;
  /** Pixels scrolled by each fling. */
  scrolled: number[];
}

/** Flings the open gallery: mostly onwards through the list, every fourth one back. */
async function flingGallery(page: Page, cdp: CDPSession): Promise<FlingFigures> {
  const grid = await page.evaluate<{ top: number; bottom: number; left: number; width: number }>(
    `(() => { const b = ${GRID}.getBoundingClientRect(); return { top: b.top, bottom: b.bottom, left: b.left, width: b.width }; })()`,
  );
  const x = grid.left + grid.width / 2;
  const low = grid.bottom - 20;
  const high = grid.top + 20;
  const scrollTop = () => page.evaluate<number>(`${GRID}.scrollTop`);
  const windows: Array<[number, number]> = [];
  const scrolled: number[] = [];
  await page.evaluate('window.__galleryFrames(true)');
  for (let i = 0; i < FLINGS; i += 1) {
    const back = i % 4 === 3;
    const before = await scrollTop();
    const start = await pageNow(page);
    await touchFling(cdp, { x, fromY: back ? high : low, toY: back ? low : high });
    // Over once the page has had no scroll event for a while (or after 5 s at most).
    const deadline = Date.now() + 5000;
    for (;;) {
      await sleep(100);
      const [now, r] = await Promise.all([pageNow(page), record(page)]);
      if (now - Math.max(r.lastScrollAt, start) > SETTLED_MS || Date.now() > deadline) break;
    }
    windows.push([start, Math.max((await record(page)).lastScrollAt, start)]);
    scrolled.push(Math.abs((await scrollTop()) - before));
  }
  const frames = await page.evaluate<number[]>('window.__galleryFrames(false)');
  let counted = 0;
  let long = 0;
  let worst = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const end = frames[i];
    // The frame that presents the last scroll event still belongs to the fling.
    if (!windows.some(([from, to]) => end > from && end <= to + 20)) continue;
    const interval = end - frames[i - 1];
    counted += 1;
    if (interval > LONG_FRAME_MS) long += 1;
    worst = Math.max(worst, interval);
  }
  return { frames: counted, long, worst, scrolled };
}

async function menuPage(browser: Browser, server: AppServer) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await buttonCentre(page, 'SKINS');
  // The menu fetches the activities' code once it is painted and the page is idle: a player's
  // first tap comes after that.
  await page.waitForTimeout(1500);
  await page.evaluate(PROBE);
  return { context, page };
}

const list = (xs: number[], digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ');

export async function skinsFigures(): Promise<string[]> {
  const server = await startAppServer(
    { '/content/sample.json': { body: contentDocument() } },
    { compress: true },
  );
  const browser = await launchChromium();
  try {
    const cold: number[] = [];
    const coldPicture: number[] = [];
    const warm: number[] = [];
    const shares: number[] = [];
    const total: FlingFigures = { frames: 0, long: 0, worst: 0, scrolled: [] };
    let tilesAtEnd = 0;
    let tilesAtTop = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await menuPage(browser, server);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const opened = await openGallery(page, cdp);
      cold.push(opened.tile);
      coldPicture.push(opened.picture);
      // The slide-in over and the rows around the visible ones in place, as when a thumb starts.
      await page.waitForTimeout(800);
      const flung = await flingGallery(page, cdp);
      total.frames += flung.frames;
      total.long += flung.long;
      total.worst = Math.max(total.worst, flung.worst);
      total.scrolled.push(...flung.scrolled);
      shares.push(flung.frames ? (100 * flung.long) / flung.frames : 100);
      if (run === 0) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        tilesAtTop = await page.evaluate<number>(`${GRID}.querySelectorAll('.vgrid-tile').length`);
        await page.evaluate(`(() => { const g = ${GRID}; g.scrollTop = g.scrollHeight; })()`);
        await until(page, `!!${GRID}?.querySelector('[aria-posinset="${WALLPAPERS}"]')`);
        tilesAtEnd = await page.evaluate<number>(`${GRID}.querySelectorAll('.vgrid-tile').length`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      // Back to the menu by the device back action (no interstitial), and open it again.
      await page.evaluate(() => history.back());
      await buttonCentre(page, 'SKINS');
      await page.waitForTimeout(500);
      warm.push((await openGallery(page, cdp)).tile);
      await context.close();
    }
    const ms = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (runs: ${list(xs)})`;
    const unmoved = total.scrolled.filter((px) => px < 100).length;
    const share = total.frames ? (100 * total.long) / total.frames : 100;
    const sum = total.scrolled.reduce((a, b) => a + b, 0);
    return [
      `${CPU_SLOWDOWN}x CPU, ${RUNS} runs, ${WALLPAPERS} wallpapers; tap on SKINS (touchend) to first tile painted, fresh page: ${ms(cold)}`,
      verdict({
        label: `skins gallery, tap to first tiles painted at ${CPU_SLOWDOWN}x CPU (median)`,
        value: median(cold),
        aim: 100,
        unit: ' ms',
        strict: true,
      }),
      `the same, opened before in the page: ${ms(warm)}`,
      `tap to the first tile's picture painted, fresh page: ${ms(coldPicture)}`,
      `${FLINGS} touch flings per run: ${total.long} of ${total.frames} frames over ${LONG_FRAME_MS} ms, worst ${total.worst.toFixed(0)} ms; per run ${list(shares, 1)} %`,
      `pixels scrolled by the flings: ${sum.toFixed(0)} in all, ${Math.min(...total.scrolled).toFixed(0)} to ${Math.max(...total.scrolled).toFixed(0)} per fling`,
      unmoved
        ? verdict({
            label: `skins gallery, frames over ${LONG_FRAME_MS} ms in touch flings at ${CPU_SLOWDOWN}x CPU: the grid did not scroll in ${unmoved} of ${total.scrolled.length} flings`,
            value: 100,
            aim: 2,
            unit: ' %',
          })
        : verdict({
            label: `skins gallery, frames over ${LONG_FRAME_MS} ms in touch flings at ${CPU_SLOWDOWN}x CPU (${total.long} of ${total.frames})`,
            value: share,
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
