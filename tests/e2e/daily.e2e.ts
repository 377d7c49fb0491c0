import type { Page } from '@playwright/test';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

/**
 * Opens the app under Playwright's clock, stops the clock a second later (by when the sandbox has
 * answered the first ad requests), then opens the daily screen. With the clock stopped, the page's
 * frames stop too, and Preact runs effects after a frame: the clock is moved in small steps until
 * the screen shows, then 100 ms more so its start step has run. Its 2-second delay has then begun
 * less than 120 ms ago.
 */
async function openDaily(page: Page, server: AppServer, storage?: Record<string, string>) {
  await page.clock.install();
  await openApp(page, server, { storage });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await menuEntry(page, 'DAILY').tap();
  await expect(async () => {
    await page.clock.runFor(20);
    await expect(page.getByText('DAY 8')).toBeVisible({ timeout: 50 });
  }).toPass({ intervals: [10] });
  await page.clock.runFor(100);
}

const get = (page: Page) => page.getByRole('button', { name: 'GET' });
const tile = (page: Page, day: number) => page.locator('.daily-tile').filter({ hasText: `DAY ${day}` });
const claimed = (page: Page) => page.getByRole('img', { name: 'Claimed' });
const dollars = (page: Page) => page.getByRole('group', { name: 'Dollar balance' }).last();
const diamonds = (page: Page) => page.getByRole('group', { name: 'Diamond balance' }).last();

test('a claim pays 10 and 1 at once, and "GET" for day 2 returns on tick 1441', async ({ page, server }) => {
  await openDaily(page, server);
  await expect(claimed(page)).toHaveCount(0);
  await page.clock.runFor(1780);
  await expect(get(page)).toHaveCount(0);
  await page.clock.runFor(240);
  await expect(tile(page, 1).getByRole('button', { name: 'GET' })).toBeVisible();
  await expect(get(page)).toHaveCount(1);

  await get(page).tap();
  await expect(dollars(page)).toHaveText('10');
  await expect(diamonds(page)).toHaveText('1');
  await expect(get(page)).toHaveCount(0);
  await expect(tile(page, 1).getByRole('img', { name: 'Claimed' })).toBeVisible();

  await page.clock.runFor(1440_000);
  await expect(get(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tile(page, 2).getByRole('button', { name: 'GET' })).toBeVisible();
  await expect(get(page)).toHaveCount(1);
  await expect(dollars(page)).toHaveText('10');

  // Back in the menu, the balance bar shows the claim.
  await page.goBack();
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
  await expect(dollars(page)).toHaveText('10');
  await expect(diamonds(page)).toHaveText('1');
});

test('"dailyget" at 8: all eight check marks and no "GET" at all', async ({ page, server }) => {
  await openDaily(page, server, { dailyget: '8' });
  await page.clock.runFor(5000);
  await expect(claimed(page)).toHaveCount(8);
  await expect(get(page)).toHaveCount(0);
});

test('"OK" shows an interstitial before closing; the device back closes with no ad', async ({
  page,
  server,
}) => {
  await openDaily(page, server);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await page.goBack();
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(interstitial).toHaveCount(0);

  await menuEntry(page, 'DAILY').tap();
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close ad' }).tap();
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
});
