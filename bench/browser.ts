import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

/** The build the figures are taken on: MO_DIST when set (the test server reads it too), else dist/. */
export const distDir = process.env.MO_DIST ?? join(import.meta.dirname, '..', 'dist');

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROME_PATH');
}

/** Debian's Chromium, headless, without the background services that would only add noise. */
export function launchChromium(options: { gpu?: boolean } = {}): Promise<Browser> {
  const args = ['--no-first-run', '--disable-component-update', '--disable-sync'];
  if (options.gpu === false) args.unshift('--disable-gpu');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/**
 * A fresh context on the 360 × 640 portrait touch phone the app is built for: nothing cached,
 * no service worker.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
