import { expect, type Page } from '@playwright/test';
import { type AppServer, CONTENT_PATH } from './server';

export interface OpenAppOptions {
  /** The content document to serve instead of the sample: an object (sent as JSON) or raw text. */
  document?: unknown;
  /**
   * Preference entries present before the app first starts, stored as the browser build stores
   * them ("CapacitorStorage.<key>"). They are written once per tab, so a reload keeps whatever
   * the app saved since.
   */
  storage?: Record<string, string | number>;
}

/** How long a closed screen slides out; the screen it uncovers takes taps once it has. */
export const SCREEN_CLOSE_MS = 200;

/** The main menu's entry with this caption ("LUCKY", "QUIZ", "SKINS", "CALC", "GAMES", "DAILY"). */
export function menuEntry(page: Page, caption: string) {
  return page.getByRole('button', { name: caption, exact: true });
}

/** Preloads storage and the document as asked, opens the app and waits for the main menu. */
export async function openApp(page: Page, server: AppServer, options: OpenAppOptions = {}): Promise<void> {
  await prepareApp(page, server, options);
  await page.goto(server.url);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
}

/** What `openApp` does before navigating: for tests that want to watch the loading screen. */
export async function prepareApp(page: Page, server: AppServer, options: OpenAppOptions = {}): Promise<void> {
  if (options.document !== undefined) server.set(CONTENT_PATH, { body: options.document });
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [`CapacitorStorage.${k}`, String(v)]);
    await page.addInitScript((list: string[][]) => {
      if (sessionStorage.getItem('e2e-storage-preloaded')) return;
      for (const [key, value] of list) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-storage-preloaded', '1');
    }, entries);
  }
}
