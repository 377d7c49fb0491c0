/*
 * Plays one rewarded ad and one interstitial through the sandbox and checks when the reward is
 * paid. A single test walks from the menu to the wheel and back on a document that names one
 * network. The clock is installed before the app opens and paused before the ad starts, so each
 * later stage waits for a runFor.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { menuEntry, openApp } from './app';
import { expect, test } from './fixtures';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

// One network for every kind of ad, so every request reaches the same sandbox SDK.
const applovinOnly = {
  ...sample,
  ads: {
    ...sample.ads,
    settings: { banners: 'applovin', inters: 'applovin', nativees: '', rewards: 'applovin' },
  },
};

test('sandbox ads: a rewarded ad pays only after its countdown, an interstitial shows and closes', async ({
  page,
  server,
}) => {
  // Added before the app opens, so the fixed value is in place before the first page script runs:
  // 0.0625 falls in the first of eight equal parts.
  await page.addInitScript(() => {
    Math.random = () => 0.5 / 8; // slice 0: 10 dollars and 1 diamond
  });
  await page.clock.install();
  await openApp(page, server, { document: applovinOnly });
  await menuEntry(page, 'LUCKY').tap();
  const adStart = page.getByRole('button', { name: 'START Ad' });
  await expect(adStart).toBeVisible();
  // A second on, the sandbox has answered the first ad requests (300 ms each).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await adStart.tap();
  await page.getByRole('button', { name: 'Watch' }).tap();
  const rewarded = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await expect(rewarded).toBeVisible();
  await expect(rewarded).toContainText('AppLovin MAX');
  await expect(rewarded).toContainText('Reward in 5 s');
  // The countdown is checked on both sides of its end: 5 s less 4 leaves 1, and one more second
  // earns the reward.
  await page.clock.runFor(4000);
  await expect(rewarded).toContainText('Reward in 1 s');
  await page.clock.runFor(1000);
  await expect(rewarded).toContainText('Reward earned');
  // The reward action runs when the ad closes, not before.
  await expect(page.getByRole('button', { name: /^START/ })).toHaveCount(2);
  await rewarded.getByRole('button', { name: 'Close ad' }).tap();
  await expect(rewarded).toHaveCount(0);
  // The start buttons go as soon as the ad has closed, with the clock still stopped; the 5 s after
  // this let the spin end.
  await expect(page.getByRole('button', { name: /^START/ })).toHaveCount(0);
  await page.clock.runFor(5000);
  const payout = page.getByRole('dialog', { name: 'Oops...' });
  await payout.getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByRole('group', { name: 'Dollar balance' }).last()).toHaveText('10');
  await expect(page.getByRole('group', { name: 'Diamond balance' }).last()).toHaveText('1');

  // Leaving the wheel by its own button brings the interstitial, and the menu shows once that is
  // closed.
  await page.getByRole('button', { name: 'Back' }).tap();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial).toBeVisible();
  await expect(interstitial).toContainText('AppLovin MAX');
  await interstitial.getByRole('button', { name: 'Close ad' }).tap();
  await expect(interstitial).toHaveCount(0);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});
