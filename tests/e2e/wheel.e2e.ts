import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The sample document with every interstitial and rewarded ad served by AdMob's sandbox. */
const admobOnly = {
  ...sample,
  ads: { ...sample.ads, settings: { banners: 'admob', inters: 'admob', nativees: '', rewards: 'admob' } },
};

/** Makes every draw land on `slice` (Math.random() × 8, rounded down). */
async function drawAlways(page: Page, slice: number) {
  await page.addInitScript(
    (value) => {
      Math.random = () => value;
    },
    (slice + 0.5) / 8,
  );
}

/**
 * Opens the app and the wheel under Playwright's clock, then stops the clock a second later, by
 * when the sandbox has answered the first ad requests (300 ms each): tests move it from there.
 */
async function openWheel(page: Page, server: AppServer, document?: unknown) {
  await page.clock.install();
  await openApp(page, server, { document });
  await menuEntry(page, 'LUCKY').tap();
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const plainStart = (page: Page) => page.getByRole('button', { name: /START|Locked|:/ }).first();
const adStart = (page: Page) => page.getByRole('button', { name: /START|Locked|:/ }).nth(1);
const startButtons = (page: Page) => page.getByRole('button', { name: /^START/ });
const payout = (page: Page) => page.getByRole('dialog', { name: 'Oops...' });
// Hidden ones too: under the payout alert the wheel leaves the accessibility tree.
const dollars = (page: Page) =>
  page.getByRole('group', { name: 'Dollar balance', includeHidden: true }).last();
const diamonds = (page: Page) =>
  page.getByRole('group', { name: 'Diamond balance', includeHidden: true }).last();

test('a plain spin pays exactly the drawn slice, only through "Ok", then locks for 200 s', async ({
  page,
  server,
}) => {
  await drawAlways(page, 4);
  await openWheel(page, server);
  await expect(plainStart(page)).toHaveAccessibleName('START');
  await expect(adStart(page)).toHaveAccessibleName('START Ad');

  await plainStart(page).tap();
  await expect(startButtons(page)).toHaveCount(0);
  await page.clock.runFor(4900);
  await expect(payout(page)).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(payout(page)).toContainText('You get 110');
  await expect(payout(page)).toContainText('and 3');
  await expect(dollars(page)).toHaveText('0');

  // The device back leaves the payout alert in place and pays nothing.
  await page.goBack();
  await expect(payout(page)).toBeVisible();
  await expect(dollars(page)).toHaveText('0');

  await payout(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(payout(page)).toHaveCount(0);
  await expect(dollars(page)).toHaveText('110');
  await expect(diamonds(page)).toHaveText('3');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dollar'))).toBe('110');
  await expect(plainStart(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(plainStart(page)).toHaveText('03 : 15');
  await expect(adStart(page)).toHaveAccessibleName('START Ad');

  // Locked: a tap does nothing (forced, since Playwright itself waits for an enabled control).
  await plainStart(page).tap({ force: true });
  await page.clock.runFor(6000);
  await expect(payout(page)).toHaveCount(0);
  await expect(plainStart(page)).toHaveText('03 : 09');
});

test('an ad spin runs only after the sandbox rewarded ad was watched to its end', async ({
  page,
  server,
}) => {
  await drawAlways(page, 1);
  await openWheel(page, server, admobOnly);
  const rewarded = page.getByRole('dialog', { name: 'Test rewarded ad' });

  // Closed early: nothing is earned, nothing spins, the button stays ready.
  await adStart(page).tap();
  await page.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Watch' }).tap();
  await expect(rewarded).toBeVisible();
  await page.clock.runFor(3000);
  await rewarded.getByRole('button', { name: 'Close ad' }).tap();
  await page.clock.runFor(6000);
  await expect(payout(page)).toHaveCount(0);
  await expect(adStart(page)).toHaveAccessibleName('START Ad');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.buttonSpinnPageRewarded')),
  ).toBeNull();

  // Watched for 5 s, then closed: the wheel spins and the ad button locks for 60 s.
  await adStart(page).tap();
  await page.getByRole('button', { name: 'Watch' }).tap();
  await expect(rewarded).toBeVisible();
  await page.clock.runFor(5000);
  await expect(startButtons(page)).toHaveCount(2); // still waiting for the ad to close
  await rewarded.getByRole('button', { name: 'Close ad' }).tap();
  await expect(startButtons(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(payout(page)).toContainText('You get 50');
  await expect(payout(page)).toContainText('and 0');
  await payout(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(dollars(page)).toHaveText('50');
  await expect(diamonds(page)).toHaveText('0');
  await expect(adStart(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(adStart(page)).toHaveText('00 : 55');
  await expect(plainStart(page)).toHaveAccessibleName('START');
  // No interstitial comes with an ad spin.
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
});

test('the back arrow shows an interstitial before closing; the device back closes with no ad', async ({
  page,
  server,
}) => {
  await openWheel(page, server, admobOnly);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });

  await page.goBack();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(interstitial).toHaveCount(0);

  await menuEntry(page, 'LUCKY').tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close ad' }).tap();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});

test('locked countdown labels on both start buttons stand out from their button by at least 4.5:1', async ({
  page,
  server,
}) => {
  const now = Date.now();
  await openApp(page, server, { storage: { buttonSpinnPage: now, buttonSpinnPageRewarded: now } });
  await menuEntry(page, 'LUCKY').tap();
  for (const button of [plainStart(page), adStart(page)]) {
    await expect(button).toHaveText(/\d\d : \d\d/);
    const ratio = await button.evaluate((el) => {
      // Nothing between the label and the page may dim it.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.filter !== 'none' || Number(style.opacity) < 1) return -1;
      }
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const label = getComputedStyle(el.querySelector('.start-button-label') ?? el).color;
      const [a, b] = [luminance(label), luminance(getComputedStyle(el).backgroundColor)].sort(
        (x, y) => y - x,
      );
      return (a + 0.05) / (b + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  }
});
