/*
 * Drives the app in a browser against sandbox ad networks and checks what the player gets:
 * rewards, interstitials, banners, and a working app or a clear error when a network hangs.
 * servedBy builds the content document that sends banners, interstitials and rewarded ads to one
 * network, and each test opens the app on such a document. Playwright's clock is installed before
 * the page loads; once stopClockSoon has frozen it, countdowns and spins advance only through
 * runFor. watchOnTheWheel bundles that order for the tests that start from a rewarded ad on the
 * wheel.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

/**
 * Resolved from this file's own folder, two levels up, so the working directory of the test run
 * does not matter.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The sample document with every kind of ad served by `network`, and the "ads" members changed as given. */
function servedBy(network: string, ads: Record<string, unknown> = {}) {
  // Later spreads win: a member given in "ads" replaces the sample's member whole, with no deep
  // merge, and "settings" comes last so that no caller can change which network serves.
  return {
    ...sample,
    ads: {
      ...sample.ads,
      ...ads,
      settings: { banners: network, inters: network, nativees: '', rewards: network },
    },
  };
}

/** Stops the page's clock a second from now, when the sandbox has answered the first ad requests (300 ms each). */
async function stopClockSoon(page: Page): Promise<void> {
  // The time is read inside the page because the installed clock is the page's own. Timers due
  // within that second still fire on the way to the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Opens the app under Playwright's clock on `document`, opens the wheel and takes its ad start up
 * to "Watch": the rewarded ad is then on its way, with the clock stopped.
 */
async function watchOnTheWheel(page: Page, server: AppServer, document: unknown): Promise<void> {
  // Installed before the app loads, so the timers it sets while starting already belong to the
  // controlled clock.
  await page.clock.install();
  await openApp(page, server, { document });
  await menuEntry(page, 'LUCKY').tap();
  const adStart = page.getByRole('button', { name: 'START Ad' });
  await expect(adStart).toBeVisible();
  // Stopped before the tap, so that the ad's countdown stands at its first second until the test
  // moves time.
  await stopClockSoon(page);
  await adStart.tap();
  await page.getByRole('button', { name: 'Watch' }).tap();
}

const rewardedDialog = (page: Page) => page.getByRole('dialog', { name: 'Test rewarded ad' });
const interstitialDialog = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const payout = (page: Page) => page.getByRole('dialog', { name: 'Oops...' });

// Where each network pays a rewarded ad: at its dismissal or hiding (after the reward was earned),
// or at the reward or video-complete event itself, when the countdown reaches 0.
const networks = [
  { name: 'admob', shown: 'AdMob', paysAt: 'close' },
  { name: 'applovin', shown: 'AppLovin MAX', paysAt: 'close' },
  { name: 'fan', shown: 'Audience Network', paysAt: 'countdown' },
  { name: 'ironsource', shown: 'ironSource', paysAt: 'countdown' },
] as const;

// Defines one test per network; the network's shown name keeps the titles distinct.
for (const { name, shown, paysAt } of networks) {
  test(`${shown}: a rewarded ad pays after its countdown, an interstitial shows and closes`, async ({
    page,
    server,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before the app is
    // opened. 0.5 / 8 is 0.0625, the middle of the first of eight equal parts of the range 0 to 1.
    await page.addInitScript(() => {
      Math.random = () => 0.5 / 8; // slice 0: 10 dollars and 1 diamond
    });
    await watchOnTheWheel(page, server, servedBy(name));
    const rewarded = rewardedDialog(page);
    await expect(rewarded).toBeVisible();
    await expect(rewarded).toContainText(shown);
    await expect(rewarded).toContainText('Reward in 5 s');
    // 4 of the 5 seconds pass, which leaves "1 s"; the next 1000 ms bring the countdown to 0.
    await page.clock.runFor(4000);
    await expect(rewarded).toContainText('Reward in 1 s');
    await page.clock.runFor(1000);
    await expect(rewarded).toContainText('Reward earned');
    // Kept open as long as a spin lasts: a network that pays on the event has finished spinning.
    await page.clock.runFor(5000);
    await rewarded.getByRole('button', { name: 'Close ad' }).tap();
    await expect(rewarded).toHaveCount(0);
    // A network that pays on closing has only now started the spin, so no payout may show until 5
    // more seconds have run. For the others the clock is not moved again: their payout must
    // already be waiting.
    if (paysAt === 'close') {
      await expect(payout(page)).toHaveCount(0);
      await page.clock.runFor(5000);
    }
    await payout(page).getByRole('button', { name: 'Ok' }).tap();
    // More than one screen can hold a balance group, so last() takes the one latest in the page.
    await expect(page.getByRole('group', { name: 'Dollar balance' }).last()).toHaveText('10');
    await expect(page.getByRole('group', { name: 'Diamond balance' }).last()).toHaveText('1');

    await page.getByRole('button', { name: 'Back' }).tap();
    const interstitial = interstitialDialog(page);
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toContainText(shown);
    await interstitial.getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial).toHaveCount(0);
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  });
}

test('a rewarded ad closed before its countdown ends pays nothing', async ({ page, server }) => {
  await watchOnTheWheel(page, server, servedBy('admob'));
  // One second short of the 5 s countdown, so the reward is not yet earned when the ad closes.
  await page.clock.runFor(4000);
  await rewardedDialog(page).getByRole('button', { name: 'Close ad' }).tap();
  // Twice the time the paying test allows for a spin, so a late payout would have appeared by now.
  await page.clock.runFor(10_000);
  await expect(payout(page)).toHaveCount(0);
  // The pattern matches both the plain and the "Ad" start button; both being present shows that no
  // spin is under way.
  await expect(page.getByRole('button', { name: /^START/ })).toHaveCount(2);
});

const bannerSizes = [
  { name: 'admob', shown: 'AdMob', height: 50 },
  { name: 'applovin', shown: 'AppLovin MAX', height: 50 },
  { name: 'fan', shown: 'Audience Network', height: 50 },
  { name: 'ironsource', shown: 'ironSource', height: 90 },
] as const;

for (const { name, shown, height } of bannerSizes) {
  test(`${shown}: the quiz screen shows a 320 x ${height} test banner`, async ({ page, server }) => {
    await page.clock.install();
    await openApp(page, server, { document: servedBy(name) });
    await menuEntry(page, 'QUIZ').tap();
    // Without "exact" the name would also match "START Ad", as role names match by substring.
    await page.getByRole('button', { name: 'START', exact: true }).tap();
    const banner = page.getByRole('img', { name: 'Test banner' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(shown);
    // boundingBox is read once, without retrying, hence the visibility check before it.
    // toMatchObject leaves the position out of the comparison.
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height });
    // A ratio of 1 asks for the whole element: the banner may not push the last answer or the
    // balance even partly off the screen.
    await expect(page.locator('.quiz-answer').last()).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('group', { name: 'Diamond balance' }).last()).toBeInViewport({ ratio: 1 });
  });
}

test('ad requests that never answer hold nothing up: the app opens and shows no interstitial', async ({
  page,
  server,
}) => {
  // These ids replace the sample's whole "admob" member, so no id that gets an answer is left for
  // the three kinds of ad.
  const hanging = servedBy('admob', {
    admob: { bannerIds: ['hang-b'], interIds: ['hang-i'], rewardIds: ['hang-r'] },
  });
  await page.clock.install();
  await openApp(page, server, { document: hanging });
  await menuEntry(page, 'LUCKY').tap();
  await expect(page.getByRole('button', { name: 'START Ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  // A count of 0 passes at once, so time is given first for an interstitial to appear.
  await page.clock.runFor(1000);
  await expect(interstitialDialog(page)).toHaveCount(0);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});

test('an ironSource app key that never finishes initialising fails the load after 10 s', async ({
  page,
  server,
}) => {
  await page.clock.install();
  // Only prepares the app and navigates separately, so that the loading screen can be checked and
  // the clock stopped while the load is still waiting.
  await prepareApp(page, server, {
    document: servedBy('ironsource', { ironsource: { appkey: 'sandbox-hang-key' } }),
  });
  await page.goto(server.url);
  await expect(page.getByText('LOADING')).toBeVisible();
  await stopClockSoon(page);
  // The clock stopped about 1 s into the load, so this reaches about 9 s, just short of the limit;
  // the 4 s further down go well past it.
  await page.clock.runFor(8000);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.clock.runFor(4000);
  await expect(page.getByRole('status')).toHaveText('YOU ARE NOT CONNECTED');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(menuEntry(page, 'LUCKY')).toHaveCount(0);
});

test('while a full-screen ad is up, the device back reaches nothing under it', async ({ page, server }) => {
  await watchOnTheWheel(page, server, servedBy('admob'));
  const rewarded = rewardedDialog(page);
  await expect(rewarded).toBeVisible();

  // Tries both ways back, the browser's and the Escape key. Had either closed the ad, the full
  // countdown below could not end in "Reward earned".
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.clock.runFor(5000);
  await expect(rewarded).toContainText('Reward earned');
  await rewarded.getByRole('button', { name: 'Close ad' }).tap();
  await expect(rewarded).toHaveCount(0);
  // Still on the wheel, which now spins and pays; back then closes it as usual.
  await page.clock.runFor(5000);
  await payout(page).getByRole('button', { name: 'Ok' }).tap();
  await page.goBack();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});
