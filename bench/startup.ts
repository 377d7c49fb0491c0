import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { MENU_PICTURES } from '../src/screen/menuPictures';
import { type AppServer, startAppServer } from '../tests/support/server';
import { verdict } from './aims';
import { distDir, launchChromium, median, phoneContext } from './browser';

// Time from navigation to the main menu on screen, over cold loads (a fresh browser context each,
// so nothing is cached and no service worker helps), against a bare page on the same server that
// fetches the same content document and then shows the menu's six pictures; unthrottled and at
// 4x CPU on a Fast 3G link, all in one run, app and bare page alternating. The server gzips text
// as a production server does. The same loads count what the app requested before its menu was
// on screen. Then: the loading screen on a slow link, and a 5 MB document against the sample.

const RUNS = 15;
const BARE_PATH = '/bench-bare.html';
const BARE_MENU_PATH = '/bench-bare-menu.html';
const CPU_SLOWDOWN = 4;

export interface Link {
  latency: number;
  /** Bytes per second. */
  down: number;
  up: number;
}
/** The Fast 3G preset of Chromium's developer tools: 562.5 ms, 1.44 Mbit/s down, 675 kbit/s up. */
export const FAST_3G: Link = { latency: 562.5, down: (1440 * 1024) / 8, up: (675 * 1024) / 8 };
/** A slow link: 400 ms latency, 50 KB/s. */
const SLOW_LINK: Link = { latency: 400, down: 50 * 1024, up: 50 * 1024 };

export const BARE_PAGE = `<!doctype html>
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
 * A bare page that shows the whole menu as the app does: the same GET, then all ten of the menu's
 * pictures and its six captions in Exo 2 (the build's own font file, `font`), put in the page
 * once they are all decoded and the typeface has loaded. It tells what the app's extra pictures
 * and typeface cost on a slow link, apart from its code.
 */
function bareMenuPage(font: string): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare menu</title>
<style>@font-face{font-family:"Exo 2";src:url(/assets/${font}) format("woff2");font-weight:100 900}
body{margin:0;display:flex;flex-wrap:wrap;align-content:flex-start;background:#8c1ad4 url(assets/bg.png) center/cover}
.menu-entry-label{font:700 18px "Exo 2";color:#fff;margin:0}</style></head>
<body><script>
fetch('/content/sample.json').then((r) => r.json()).then(() => {
  const captions = { spin: 'LUCKY', quiz: 'QUIZ', gun: 'SKINS', calc: 'CALC', games: 'GAMES', daily: 'DAILY' };
  const pictures = ${JSON.stringify(MENU_PICTURES)}.map((src) => { const img = new Image(); img.src = src; return img; });
  return Promise.all([...pictures.map((img) => img.decode().catch(() => {})), document.fonts.load('700 18px "Exo 2"')]).then(() => {
    for (const img of pictures) {
      const name = img.src.split('/').pop().replace('.png', '');
      img.width = img.height = 56;
      document.body.append(img);
      if (!(name in captions)) continue;
      img.className = 'menu-entry-icon';
      const caption = document.createElement('p');
      caption.className = 'menu-entry-label';
      caption.textContent = captions[name];
      document.body.append(caption);
    }
  });
});
</script></body></html>`;
}

/**
 * Runs in the page from its first moment and logs, once the menu is on screen, the milliseconds
 * since navigation began. "On screen" means: the six menu pictures (and, on the app, their
 * captions) are in a route that takes taps, laid out inside the viewport, loaded, and painted,
 * the captions in their own typeface. Paint times come from Element Timing (the frame that first
 * showed each element, as presented); a caption first drawn in a fallback typeface counts from
 * the frame after its own typeface arrived. It also logs when the loading screen's logo and
 * "LOADING" were first painted, and whether every picture of the menu was complete when the
 * menu first entered the page. The page reports by itself, so no probe of the test driver runs
 * in it while it loads. Page source text, so the bundler that runs this file leaves it alone.
 */
const WATCH_MENU = `(() => {
  const SELECTOR = '.menu-entry-icon, .menu-entry-label';
  const LOADING = '.page-loading-logo, .page-loading-text';
  const painted = new Map();
  const loadingPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const t = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'loading') loadingPaints.push([entry.element && entry.element.tagName, t]);
      else if (entry.element && !painted.has(entry.element)) painted.set(entry.element, t);
    }
  }).observe({ type: 'element', buffered: true });
  let menuWhole = null;
  // The loading screen first painted: the first contentful paint, taken once the screen's style
  // sheet has laid out its logo (the page's own copy draws it inline, with "LOADING" from the
  // style sheet) in a frame that has been handed over.
  let fcp = null;
  let styledFrame = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const watchStyled = () => {
    const logo = document.querySelector('.page-loading-logo');
    if (logo && logo.getBoundingClientRect().width === 150 && getComputedStyle(document.querySelector('.page-loading-text')).position !== '') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { styledFrame = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(watchStyled);
  };
  requestAnimationFrame(watchStyled);
  // Element Timing reports the elements that carry the attribute when they are first painted.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(SELECTOR)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
    for (const el of document.querySelectorAll(LOADING)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'loading');
    if (menuWhole === null && document.querySelector('.menu-entry-icon')) {
      const frame = document.querySelector('.menu-entry-icon').closest('.screen-frame');
      menuWhole = [...frame.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
    }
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
    const picturesShown = Math.max(shownFrame, ...pictures.map((el) => painted.get(el)));
    const nav = performance.getEntriesByType('navigation')[0];
    const logo = loadingPaints.filter(([tag]) => tag === 'IMG').map(([, t]) => t);
    const loadingShown = fcp !== null && styledFrame !== null ? Math.max(fcp, styledFrame) : null;
    console.log('menu-shown ' + JSON.stringify({
      shown: last,
      picturesShown,
      wall: performance.timeOrigin + last,
      htmlArrived: nav ? nav.responseEnd : 0,
      logo: logo.length ? Math.min(...logo) : null,
      loadingShown,
      menuWhole,
      scriptArrived: Math.min(...performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script').map((r) => r.responseEnd)),
      marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    }));
  };
  requestAnimationFrame(check);
})()`;

export interface Load {
  /** Milliseconds from navigation start to the menu on screen. */
  shown: number;
  /** The same, counting the pictures only (not whether the captions are in their typeface). */
  picturesShown: number;
  /** The loading screen (logo and "LOADING") first painted, ms after the HTML arrived. */
  loadingAfterHtml: number | null;
  /** The app's logo picture first painted, ms after the HTML arrived. */
  logoAfterHtml: number | null;
  /** Every picture of the menu complete when the menu entered the page. */
  menuWhole: boolean | null;
  /** What the page asked for before the menu was on screen: paths on the app's origin. */
  requestedBefore: string[];
  /** The page's own performance marks (the app's start-up steps), by name. */
  marks: Record<string, number>;
  /** When the first script file the page asked for had arrived (Infinity: none). */
  scriptArrived: number;
}

/** The app's start-up steps, as it marks them, in the order they happen. */
const STEPS: Array<[mark: string, label: string]> = [
  ['mo:start', 'script running'],
  ['mo:loading-rendered', 'loading screen built'],
  ['mo:document', 'document read'],
  ['mo:ads-ready', 'ads and wallet ready'],
  ['mo:menu', 'menu built'],
];

/** The app's start-up steps that every load marked: each one's median, in ms after navigation. */
export function steps(loads: Load[]): string {
  return STEPS.flatMap(([mark, label]) => {
    const times = loads.flatMap((load) => (mark in load.marks ? [load.marks[mark]] : []));
    return times.length === loads.length ? [`${label} ${median(times).toFixed(0)}`] : [];
  }).join(', ');
}

/**
 * What the unthrottled aim leaves the app: the moment the aim needs the menu on screen by, against
 * the moment the entry script has arrived and starts running, and what the menu's own frame takes
 * (from the menu's build to it on screen).
 */
function floorLine(app: Load[], bare: number): string {
  const arrived = median(app.map((l) => l.scriptArrived));
  const running = median(
    app.flatMap((l) => (l.marks['mo:start'] === undefined ? [] : [l.marks['mo:start']])),
  );
  const frame = median(
    app.flatMap((l) => (l.marks['mo:menu'] === undefined ? [] : [l.shown - l.marks['mo:menu']])),
  );
  return `  at 1.2× the bare page the menu is on screen by ${(1.2 * bare).toFixed(0)} ms; the app's entry script has arrived at ${arrived.toFixed(0)} ms and runs at ${running.toFixed(0)} ms, and the menu's own frame (built to on screen) takes ${frame.toFixed(0)} ms`;
}

export interface Conditions {
  cpu?: number;
  link?: Link;
}

async function throttle(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.link.latency,
      downloadThroughput: conditions.link.down,
      uploadThroughput: conditions.link.up,
    });
  }
}

/** One cold load of `url` under `conditions`. */
export async function coldLoad(browser: Browser, url: string, conditions: Conditions = {}): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, conditions);
    const requests: Array<{ url: string; wall: number }> = [];
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.push({ url: event.request.url, wall: event.wallTime * 1000 });
    });
    await page.addInitScript({ content: WATCH_MENU });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('menu-shown '),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const report = JSON.parse((await shown).text().slice('menu-shown '.length)) as {
      shown: number;
      picturesShown: number;
      wall: number;
      htmlArrived: number;
      logo: number | null;
      loadingShown: number | null;
      menuWhole: boolean | null;
      scriptArrived: number | null;
      marks: Record<string, number>;
    };
    const origin = new URL(url).origin;
    return {
      shown: report.shown,
      picturesShown: report.picturesShown,
      loadingAfterHtml: report.loadingShown === null ? null : report.loadingShown - report.htmlArrived,
      logoAfterHtml: report.logo === null ? null : report.logo - report.htmlArrived,
      menuWhole: report.menuWhole,
      marks: report.marks ?? {},
      // JSON has no Infinity: a page that asked for no script reports null.
      scriptArrived: report.scriptArrived ?? Number.POSITIVE_INFINITY,
      requestedBefore: requests
        .filter((r) => r.wall <= report.wall && r.url.startsWith(origin))
        .map((r) => new URL(r.url).pathname),
    };
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();
/** Bytes of a file of the build: gzipped for JS and CSS, as they are for pictures. */
function bytesOf(path: string, gzip: boolean): number {
  const key = `${gzip}:${path}`;
  const cached = gzipCache.get(key);
  if (cached !== undefined) return cached;
  const file = join(distDir, decodeURIComponent(path));
  let n = 0;
  try {
    n = gzip ? gzipSync(readFileSync(file), { level: 9 }).length : statSync(file).size;
  } catch {
    n = 0;
  }
  gzipCache.set(key, n);
  return n;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
const runs = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

/** The sample document grown to about 5 MB with more quiz questions and wallpapers. */
export function bigDocument(): string {
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'content', 'sample.json'), 'utf8'));
  const quiz = sample.Quiz as unknown[];
  const walls = sample.skinsWallpaper as unknown[];
  const doc = { ...sample, Quiz: [...quiz], skinsWallpaper: [...walls] };
  let text = JSON.stringify(doc);
  for (let i = 0; text.length < 5 * 1024 * 1024; i += 1) {
    for (let k = 0; k < 500; k += 1) {
      doc.Quiz.push(quiz[(i * 500 + k) % quiz.length]);
      doc.skinsWallpaper.push(walls[(i * 500 + k) % walls.length]);
    }
    text = JSON.stringify(doc);
  }
  return text;
}

/**
 * What moves the slow link's figure, without aims: the moment counted (pictures alone, against
 * the captions too), the bare page (one that shows the whole menu), and the link model (each
 * request 150 ms, a warm connection's round trip, in place of the 562.5 ms by which DevTools'
 * preset stands for a whole new connection). 7 cold loads of each, alternating.
 */
async function slowLinkFactors(
  browser: Browser,
  url: string,
  appSlow: Load[],
  bareSlow: number,
): Promise<string[]> {
  const slow: Conditions = { cpu: CPU_SLOWDOWN, link: FAST_3G };
  const warm: Conditions = { cpu: CPU_SLOWDOWN, link: { ...FAST_3G, latency: 150 } };
  const menu: number[] = [];
  const appWarm: number[] = [];
  const bareWarm: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    menu.push((await coldLoad(browser, `${url}${BARE_MENU_PATH}`, slow)).shown);
    appWarm.push((await coldLoad(browser, `${url}/`, warm)).shown);
    bareWarm.push((await coldLoad(browser, `${url}${BARE_PATH}`, warm)).shown);
  }
  const app = median(appSlow.map((l) => l.shown));
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  return [
    `  what moves it: counting the pictures alone, app ${ms(appSlow.map((l) => l.picturesShown))} (${ratio(median(appSlow.map((l) => l.picturesShown)), bareSlow)});` +
      ` a bare page showing the whole menu (ten pictures, captions in Exo 2) ${ms(menu)}, app / it ${ratio(app, median(menu))};` +
      ` 150 ms a request instead of 562.5 ms, app ${ms(appWarm)}, bare page ${ms(bareWarm)}, ${ratio(median(appWarm), median(bareWarm))}`,
  ];
}

export async function startupFigures(): Promise<string[]> {
  const server: AppServer = await startAppServer({}, { compress: true });
  server.set(BARE_PATH, { contentType: 'text/html', body: BARE_PAGE });
  const font = readdirSync(join(distDir, 'assets')).find((name) => /^exo-2-ascii.*\.woff2$/.test(name));
  if (!font) throw new Error(`no Exo 2 ASCII font file in ${distDir}/assets`);
  server.set(BARE_MENU_PATH, { contentType: 'text/html', body: bareMenuPage(font) });
  const big = bigDocument();
  const bigServer = await startAppServer({ '/content/sample.json': { body: big } }, { compress: true });
  bigServer.set(BARE_PATH, { contentType: 'text/html', body: BARE_PAGE });
  const browser = await launchChromium({ gpu: false });
  const slow: Conditions = { cpu: CPU_SLOWDOWN, link: FAST_3G };
  const lines: string[] = [];
  try {
    // One warm-up of each, then the runs alternate so that both pages see the same machine.
    await coldLoad(browser, `${server.url}/`);
    await coldLoad(browser, `${server.url}${BARE_PATH}`);
    const app: Load[] = [];
    const bare: number[] = [];
    const appSlowLoads: Load[] = [];
    const appSlow: number[] = [];
    const bareSlow: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await coldLoad(browser, `${server.url}/`));
      bare.push((await coldLoad(browser, `${server.url}${BARE_PATH}`)).shown);
      appSlowLoads.push(await coldLoad(browser, `${server.url}/`, slow));
      appSlow.push(appSlowLoads[i].shown);
      bareSlow.push((await coldLoad(browser, `${server.url}${BARE_PATH}`, slow)).shown);
    }
    const appMs = app.map((l) => l.shown);
    const ratio = median(appMs) / median(bare);
    const ratioSlow = median(appSlow) / median(bareSlow);
    lines.push(
      `unthrottled, ${RUNS} cold loads each: app ${ms(appMs)} (runs ${runs(appMs)}), bare page ${ms(bare)} (runs ${runs(bare)})`,
      `  app's steps, medians in ms after navigation: ${steps(app)}, menu on screen ${median(appMs).toFixed(0)}`,
      verdict({ label: 'menu on screen, app / bare page, unthrottled', value: ratio, aim: 1.2, unit: '×' }),
      floorLine(app, median(bare)),
      `4x CPU + Fast 3G, ${RUNS} cold loads each: app ${ms(appSlow)} (runs ${runs(appSlow)}), bare page ${ms(bareSlow)} (runs ${runs(bareSlow)})`,
      verdict({
        label: 'menu on screen, app / bare page, 4x CPU + Fast 3G',
        value: ratioSlow,
        aim: 1.3,
        unit: '×',
      }),
    );
    lines.push(...(await slowLinkFactors(browser, server.url, appSlowLoads, median(bareSlow))));

    // What was asked for before the menu was on screen: the most of any run.
    const code = (paths: string[]) =>
      paths.filter((p) => /\.(js|css)$/.test(p)).reduce((n, p) => n + bytesOf(p, true), 0);
    const pictures = (paths: string[]) =>
      paths.filter((p) => /\.(png|jpe?g|webp|svg)$/.test(p)).reduce((n, p) => n + bytesOf(p, false), 0);
    const worst = app.reduce((a, b) => (code(b.requestedBefore) > code(a.requestedBefore) ? b : a));
    const codeFiles = [...new Set(worst.requestedBefore.filter((p) => /\.(js|css)$/.test(p)))];
    const pictureFiles = [...new Set(worst.requestedBefore.filter((p) => /\.(png|jpe?g|webp)$/.test(p)))];
    const codeMax = Math.max(...app.map((l) => code([...new Set(l.requestedBefore)])));
    const picMax = Math.max(...app.map((l) => pictures([...new Set(l.requestedBefore)])));
    lines.push(
      verdict({
        label: 'JS+CSS requested before the menu is on screen (gzip, most of any run)',
        value: codeMax / 1024,
        aim: 25,
        unit: ' KB',
      }),
      `  files: ${codeFiles.map((p) => `${p.split('/').pop()} ${kb(bytesOf(p, true))}`).join(', ')}`,
      verdict({
        label: 'pictures requested before the menu is on screen',
        value: picMax / 1024,
        aim: 150,
        unit: ' KB',
      }),
      `  files: ${pictureFiles.map((p) => `${p.split('/').pop()} ${kb(bytesOf(p, false))}`).join(', ')}`,
    );

    // The loading screen on a slow link.
    const slowLoads: Load[] = [];
    for (let i = 0; i < 3; i += 1)
      slowLoads.push(await coldLoad(browser, `${server.url}/`, { link: SLOW_LINK }));
    const after = (pick: (l: Load) => number | null) =>
      slowLoads.map((l) => pick(l) ?? Number.POSITIVE_INFINITY);
    const loading = after((l) => l.loadingAfterHtml);
    lines.push(
      `slow link (400 ms, 50 KB/s), 3 cold loads: loading screen painted ${runs(loading)} ms after the HTML arrived; menu at ${runs(slowLoads.map((l) => l.shown))} ms`,
      verdict({
        label: 'slow link: logo and "LOADING" painted after the HTML arrived (slowest run)',
        value: Math.max(...loading),
        aim: 1000,
        unit: ' ms',
      }),
      verdict({
        label:
          'slow link: menu pictures all complete when the menu replaced the loading screen (runs that were not)',
        value: slowLoads.filter((l) => l.menuWhole !== true).length,
        aim: 0,
        unit: '',
      }),
    );

    // A 5 MB document against the sample, 4x CPU, alternating; the bare page does the same, for
    // what reading the larger document costs a page that does nothing else with it.
    const sampleTimes: number[] = [];
    const bigTimes: number[] = [];
    const bareSample: number[] = [];
    const bareBig: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      sampleTimes.push((await coldLoad(browser, `${server.url}/`, { cpu: CPU_SLOWDOWN })).shown);
      bigTimes.push((await coldLoad(browser, `${bigServer.url}/`, { cpu: CPU_SLOWDOWN })).shown);
      bareSample.push((await coldLoad(browser, `${server.url}${BARE_PATH}`, { cpu: CPU_SLOWDOWN })).shown);
      bareBig.push((await coldLoad(browser, `${bigServer.url}${BARE_PATH}`, { cpu: CPU_SLOWDOWN })).shown);
    }
    const mb = `${(big.length / 1048576).toFixed(1)} MB document`;
    // What the larger document adds: to the app, and to the bare page, which only reads it. The
    // bare page's extra time is the floor: what reading those bytes costs any page.
    const appExtra = median(bigTimes) - median(sampleTimes);
    const bareExtra = median(bareBig) - median(bareSample);
    lines.push(
      `4x CPU, 7 cold loads each: sample ${ms(sampleTimes)} (runs ${runs(sampleTimes)}), ${mb} ${ms(bigTimes)} (runs ${runs(bigTimes)}): ${(median(bigTimes) / median(sampleTimes)).toFixed(2)}×`,
      `  bare page, same loads: sample ${ms(bareSample)} (runs ${runs(bareSample)}), ${mb} ${ms(bareBig)} (runs ${runs(bareBig)})`,
      `  the larger document adds ${appExtra.toFixed(0)} ms to the app, ${bareExtra.toFixed(0)} ms to the bare page`,
      verdict({
        label: `what a ${mb} adds over the sample, app / bare page, 4x CPU`,
        value: appExtra / bareExtra,
        aim: 1.2,
        unit: '×',
      }),
    );
    return lines;
  } finally {
    await browser.close();
    await server.close();
    await bigServer.close();
  }
}
