import { existsSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';
import { type AppServer, startAppServer } from '../tests/e2e/server';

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
 * Runs in the page from its first moment: at the first animation frame where the six menu
 * pictures are laid out on screen and decoded, it logs the time since navigation began. The page
 * reports by itself, so no probe of the test driver runs in it while it loads. Page source text,
 * so the bundler that runs this file leaves it alone.
 */
const WATCH_MENU = `(() => {
  const check = () => {
    const pictures = [...document.querySelectorAll('.menu-entry-icon')].filter((img) => {
      if (img.closest('[inert]')) return false;
      const box = img.getBoundingClientRect();
      return img.complete && img.naturalWidth > 0 && box.width > 0 && box.top < innerHeight;
    });
    if (pictures.length >= 6) console.log('menu-shown ' + performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROME_PATH');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** One cold load of `url`: milliseconds from navigation start to the six pictures on screen. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_MENU });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('menu-shown '),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await shown).text().slice('menu-shown '.length));
  } finally {
    await context.close();
  }
}

export async function startupFigures(): Promise<string[]> {
  const server: AppServer = await startAppServer();
  server.set(BARE_PATH, { contentType: 'text/html', body: BARE_PAGE });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
  try {
    // One warm-up of each, then the runs alternate so that both pages see the same machine.
    await coldLoad(browser, `${server.url}/`);
    await coldLoad(browser, `${server.url}${BARE_PATH}`);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await coldLoad(browser, `${server.url}/`));
      bare.push(await coldLoad(browser, `${server.url}${BARE_PATH}`));
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    return [
      `navigation to main menu, median of ${RUNS} cold loads: ${appMedian.toFixed(0)} ms (runs ${app.map((t) => t.toFixed(0)).join(', ')})`,
      `bare page (same document, six pictures), median: ${bareMedian.toFixed(0)} ms (runs ${bare.map((t) => t.toFixed(0)).join(', ')})`,
      `ratio app / bare: ${(appMedian / bareMedian).toFixed(2)} (aim 1.5 or less)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
