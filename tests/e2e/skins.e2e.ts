/*
 * Drives the wallpaper gallery through a real browser: scrolling a very long list, a picture that
 * fails to load, a purchase from payment to the return to the gallery, a refused purchase, and the
 * column count at two widths. Each test opens the app through one helper with its own document or
 * starting balance, then goes to the gallery from the menu. The locators look inside the top route
 * and are resolved again at each use, so they follow the navigation.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, type OpenAppOptions, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

/**
 * Serves as the base document: tests spread it and replace the wallpaper list alone, so the rest
 * of the content stays as in the sample.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();

/**
 * The clock is installed before the app is opened, so the page's timers run on it from the start.
 */
async function start(page: Page, server: AppServer, options: OpenAppOptions) {
  await page.clock.install();
  await openApp(page, server, options);
}

const gallery = (page: Page) => top(page).getByRole('list', { name: 'Wallpapers' });
const tiles = (page: Page) => gallery(page).getByRole('listitem');

test('a gallery of 5,000 wallpapers opens and scrolls with only a few dozen tiles in the page', async ({
  page,
  server,
}) => {
  // 5,000 entries share 12 picture names: index 0 gives wall-01, index 11 gives wall-12, and index
  // 12 starts again at wall-01.
  const walls = Array.from(
    { length: 5000 },
    (_, i) => `wallpapers/wall-${String((i % 12) + 1).padStart(2, '0')}.jpg`,
  );
  await start(page, server, { document: { ...sample, skinsWallpaper: walls } });
  await menuEntry(page, 'SKINS').tap();
  await expect(top(page).getByRole('button', { name: 'Buy' }).first()).toBeVisible();
  // aria-posinset is the tile's one-based place in the full list, so it tells which tiles are
  // rendered whatever their index in the page. Waiting for it also matters because count() below
  // does not wait.
  await expect(tiles(page).first()).toHaveAttribute('aria-posinset', '1');
  expect(await tiles(page).count()).toBeLessThanOrEqual(40);

  const scroller = page.locator('.vgrid');
  for (const fraction of [0.5, 1]) {
    // The furthest scroll position is the content height less the visible height, so 1 lands
    // exactly at the end and 0.5 halfway.
    await scroller.evaluate((el, f) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
    }, fraction);
    // At the end the last rendered tile must be number 5000. Halfway, tiles may be rendered beyond
    // the visible part, so tile 2500 is looked up by its place instead.
    if (fraction === 1) await expect(tiles(page).last()).toHaveAttribute('aria-posinset', '5000');
    else await expect(gallery(page).locator('[aria-posinset="2500"]')).toBeInViewport();
    // Counted again after each jump, since tiles left behind by scrolling would add up here.
    expect(await tiles(page).count()).toBeLessThanOrEqual(40);
  }
  await expect(tiles(page).last().getByRole('button', { name: 'Buy' })).toBeInViewport();
  // The last tile's image loads, and the grid stays inside the frame.
  await expect(tiles(page).last().locator('img')).toBeVisible();
  await expect(top(page).getByRole('group', { name: 'Dollar balance' })).toBeInViewport();
});

test('a wallpaper whose address is broken shows the error icon; the others show their pictures', async ({
  page,
  server,
}) => {
  const walls = ['wallpapers/wall-01.jpg', 'wallpapers/missing.jpg', 'wallpapers/wall-02.jpg'];
  await start(page, server, { document: { ...sample, skinsWallpaper: walls } });
  await menuEntry(page, 'SKINS').tap();
  // The broken address is the second entry, index 1; its tile keeps its Buy button, and its
  // neighbours at 0 and 2 are checked for pictures below.
  await expect(tiles(page).nth(1).getByRole('img', { name: 'Image failed to load' })).toBeVisible();
  await expect(tiles(page).nth(1).getByRole('button', { name: 'Buy' })).toBeVisible();
  for (const i of [0, 2]) await expect(tiles(page).nth(i).locator('img')).toBeVisible();
});

test('buying a skin: pay 5, preview it, save it, try to set it as wallpaper, and go back', async ({
  page,
  server,
}) => {
  // Enough for one purchase at 5, with 1 left over to be checked at the end.
  await start(page, server, { storage: { dollar: 6 } });
  await menuEntry(page, 'SKINS').tap();
  await top(page).getByRole('button', { name: 'Buy' }).first().tap();
  const alert = page.getByRole('dialog', { name: 'Info!' });
  await expect(alert).toContainText('Speend 5 $ to get beautiful wallpaper');
  await alert.getByRole('button', { name: 'Spend' }).tap();

  await expect(page.getByRole('img', { name: 'Wallpaper' })).toBeVisible();
  const status = page.getByRole('status');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Save' }).tap();
  expect((await download).suggestedFilename()).toBe('wall-01.jpg');
  await expect(status).toHaveText('Wallpaper is saved');

  await top(page).getByRole('button', { name: 'Apply' }).tap();
  const setAs = page.getByRole('dialog', { name: 'Set As:' });
  // OK without a chosen screen must leave the dialog open.
  await setAs.getByRole('button', { name: 'OK' }).tap();
  await expect(setAs).toBeVisible();
  await setAs.getByRole('radio', { name: 'Both Screens' }).check();
  // Every message shown from here on, however briefly.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { seenMessages: seen });
    // The observer reacts to each batch of page changes, so it catches a message that comes and
    // goes between two polls of an assertion. Repeated texts are recorded once, so the list tells
    // which messages appeared, not how often.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await setAs.getByRole('button', { name: 'OK' }).tap();
  await expect(setAs).toBeHidden();
  // A browser has no wallpaper setter: one message says where it can be done, and no success.
  await expect(status).toHaveText('Wallpapers can be set in the Morvanta app');
  // Read after the expected message is on screen, so the list holds at least that one. The record
  // lives on window and would be lost if the page were loaded again.
  const seen = await page.evaluate(() => (window as unknown as { seenMessages: string[] }).seenMessages);
  // (The save's toast may still be on screen when the watch starts.)
  expect(seen.filter((text) => text !== 'Wallpaper is saved')).toEqual([
    'Wallpapers can be set in the Morvanta app',
  ]);

  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  // 6 less the price of 5: saving and trying to apply the wallpaper cost nothing more.
  await expect(top(page).getByRole('group', { name: 'Dollar balance' })).toHaveText('1');
  await expect(top(page).getByRole('button', { name: 'Buy' }).first()).toBeVisible();
});

test('with 4 dollars Buy is refused with a toast', async ({ page, server }) => {
  await start(page, server, { storage: { dollar: 4 } });
  await menuEntry(page, 'SKINS').tap();
  await top(page).getByRole('button', { name: 'Buy' }).first().tap();
  await expect(page.getByRole('status')).toHaveText('Your Balance is Empty! (< 5)');
  // The refusal comes in place of the price dialog, so no dialog may be open beside the toast.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the gallery has two columns on a phone and three in a window 700 px wide, also after a resize', async ({
  page,
  server,
}) => {
  await start(page, server, {});
  await menuEntry(page, 'SKINS').tap();
  // A third tile must exist before counting, or a row of three could not be told from a row of
  // two.
  await expect(tiles(page).nth(2)).toBeVisible();
  /** How many tiles stand in the first row. */
  const firstRow = () =>
    tiles(page).evaluateAll((items) => {
      const tops = items.map((li) => li.getBoundingClientRect().top);
      // Tiles whose top edge is less than 1 px from the first tile's count as the same row, which
      // allows for fractions of a pixel. Tops of 100, 100 and 260 give 2.
      return tops.filter((top) => Math.abs(top - tops[0]) < 1).length;
    });
  await expect.poll(firstRow).toBe(2);
  await page.setViewportSize({ width: 700, height: 640 });
  // Polled because the layout may settle some time after the resize; a single reading could still
  // see the old columns.
  await expect.poll(firstRow).toBe(3);
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(firstRow).toBe(2);
});
