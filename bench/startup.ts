import type { Browser } from 'playwright-core';
import { type AppServer, startAppServer } from '../tests/support/server';
import { launchChromium, median, phoneContext } from './browser';

// Time from navigation to the main menu on screen, over cold loads (a fresh browser context each,
// so nothing is cached and no service worker helps), against a bare page on the same server that
// fetches the same content document and then shows the menu's six pictures.

const RUNS = 10;
const BARE_PATH = '/bench-bare.html';

const BARE_PAGE = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body style="margin:0;background:#8c1ad4">
<script>
fetch('/content/sample.json').then((r) => r.json()).then(() => {
  for (const name of ['spin', 'quiz', 'gun', 'calc', 'games', 'daily']) {
    const img = new Image(112, 112);
    img.className = 'menu-entry-icon';
    img.src = 'assets/icons/' + name + '.png';
    document.body.append(img);
  }
});
</script></body></html>`;

/**
 * Runs in the page from its first moment and logs, once the menu is on screen, the milliseconds
 * since navigation began. "On screen" means: the six menu pictures (and, on the app, their
 * captions) are in a route that takes taps, laid out inside the viewport, loaded, and painted,
 * the captions in their own typeface. Paint times come from Element Timing (the frame that first
 * showed each element, as presented); a caption first drawn in a fallback typeface counts from
 * the frame after its own typeface arrived. The page reports by itself, so no probe of the test
 * driver runs in it while it loads. Page source text, so the bundler that runs this file leaves
 * it alone.
 */
const WATCH_MENU = `(() => {
  const SELECTOR = '.menu-entry-icon, .menu-entry-label';
  const painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element && !painted.has(entry.element)) painted.set(entry.element, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  // Element Timing reports the elements that carry the attribute when they are first painted.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(SELECTOR)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
  }).observe(document, { childList: true, subtree: true });

  const onScreen = (el) => {
    if (el.closest('[inert]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const ready = (el) => {
    if (el.tagName === 'IMG') return el.complete && el.naturalWidth > 0;
    const style = getComputedStyle(el);
    return document.fonts.check(style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily, el.textContent);
  };
  /** Runs once the frame that is being produced now has been handed over. */
  const afterFrame = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  let shownFrame = 0;
  const check = () => {
    const els = [...document.querySelectorAll(SELECTOR)].filter(onScreen);
    const pictures = els.filter((el) => el.tagName === 'IMG');
    if (pictures.length < 6 || !els.every(ready)) return requestAnimationFrame(check);
    if (!shownFrame) {
      shownFrame = -1;
      afterFrame((t) => { shownFrame = t; });
    }
    if (shownFrame < 0 || !els.every((el) => painted.has(el))) return requestAnimationFrame(check);
    const last = Math.max(shownFrame, ...els.map((el) => painted.get(el)));
    const marks = {};
    for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
    console.log('menu-shown ' + last + ' ' + JSON.stringify(marks));
  };
  requestAnimationFrame(check);
})()`;

interface Load {
  /** Milliseconds from navigation start to the menu on screen. */
  shown: number;
  /** The page's own performance marks (the app's start-up steps), by name. */
  marks: Record<string, number>;
}

/** The app's start-up steps, as it marks them, in the order they happen. */
const STEPS: Array<[mark: string, label: string]> = [
  ['mo:start', 'script running'],
  ['mo:loading-rendered', 'loading screen built'],
  ['mo:document', 'document read'],
  ['mo:ads-ready', 'ads and wallet ready'],
  ['mo:menu', 'menu built'],
];

/** One cold load of `url`. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_MENU });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('menu-shown '),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const [, time, marks] = /^menu-shown (\S+) (.*)$/.exec((await shown).text()) ?? [];
    return { shown: Number(time), marks: JSON.parse(marks ?? '{}') as Record<string, number> };
  } finally {
    await context.close();
  }
}

export async function startupFigures(): Promise<string[]> {
  const server: AppServer = await startAppServer();
  server.set(BARE_PATH, { contentType: 'text/html', body: BARE_PAGE });
  const browser = await launchChromium({ gpu: false });
  try {
    // One warm-up of each, then the runs alternate so that both pages see the same machine.
    await coldLoad(browser, `${server.url}/`);
    await coldLoad(browser, `${server.url}${BARE_PATH}`);
    const appLoads: Load[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appLoads.push(await coldLoad(browser, `${server.url}/`));
      bare.push((await coldLoad(browser, `${server.url}${BARE_PATH}`)).shown);
    }
    const app = appLoads.map((load) => load.shown);
    const appMedian = median(app);
    const bareMedian = median(bare);
    const steps = STEPS.flatMap(([mark, label]) => {
      const times = appLoads.flatMap((load) => (mark in load.marks ? [load.marks[mark]] : []));
      return times.length === appLoads.length ? [`${label} ${median(times).toFixed(0)}`] : [];
    });
    return [
      `navigation to main menu, median of ${RUNS} cold loads: ${appMedian.toFixed(0)} ms (runs ${app.map((t) => t.toFixed(0)).join(', ')})`,
      `bare page (same document, six pictures), median: ${bareMedian.toFixed(0)} ms (runs ${bare.map((t) => t.toFixed(0)).join(', ')})`,
      `ratio app / bare: ${(appMedian / bareMedian).toFixed(2)} (aim 1.5 or less)`,
      `app's steps, medians in ms after navigation: ${[...steps, `menu on screen ${appMedian.toFixed(0)}`].join(', ')}`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
