/*
 * Runs the web ads end to end in a browser, with a local fake answering for Google's script.
 * Routes, init scripts and the clock are set up before the app is opened, because the page picks
 * them up as it loads. The tests then tap through the wheel or quiz and judge the result by
 * dialogs, balances and button names, and some also read what the fake recorded. The tests in the
 * group start their own server on the web ads build, while the last one uses the shared fixture's
 * default build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import {
  AD_PLACEMENT_FAKE,
  type AdPlacementFakeOptions,
  type AdPlacementFakeState,
} from '../support/adPlacementApi';
import { menuEntry, openApp, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import { type AppServer, startAppServer, WEB_ADS_DIST } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/**
 * The same value has to come back in the script's URL, its data-ad-client attribute, the display
 * unit and the inspector card.
 */
const CLIENT = 'ca-pub-0000000000000000';
/** The sample document with every interstitial and rewarded ad served by AdSense. */
const adsenseDocument = {
  ...sample,
  config: { ...sample.config, adInspector: true },
  ads: {
    ...sample.ads,
    adsense: { client: CLIENT, test: true },
    settings: { banners: 'admob', inters: 'adsense', nativees: '', rewards: 'adsense' },
  },
};

/**
 * Open at the end, so the address still matches with its ?client= query.
 */
const SCRIPT = /^https:\/\/pagead2\.googlesyndication\.com\/pagead\/js\/adsbygoogle\.js/;

/**
 * No request leaves the machine: Google's script is answered by the fake (or refused, with
 * `blocked`, as an ad blocker does), and anything else off the test server is refused.
 */
async function routeGoogle(context: BrowserContext, blocked = false): Promise<string[]> {
  // Returned while still empty and filled as requests arrive, so read it only after the page has
  // loaded.
  const asked: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // Playwright tries the route registered last first, so this one must follow the catch-all, which
  // would otherwise abort the script as well.
  await context.route(SCRIPT, (route) => {
    asked.push(route.request().url());
    return blocked
      ? route.abort('blockedbyclient')
      : route.fulfill({ path: AD_PLACEMENT_FAKE, contentType: 'text/javascript' });
  });
  return asked;
}

/**
 * Call it before the app opens: the fake takes hold of its options once, when it starts.
 */
async function fakeOutcomes(page: Page, options: AdPlacementFakeOptions) {
  await page.addInitScript((o) => Object.assign(window, { adPlacementFakeOptions: o }), options);
}

/**
 * Gives a copy made at the time of the call; ask again after further steps.
 */
const fakeState = (page: Page) =>
  page.evaluate(() => (window as unknown as { adPlacementFake: AdPlacementFakeState }).adPlacementFake);

/** Makes every wheel draw land on `slice` (Math.random() × 8, rounded down). */
async function drawAlways(page: Page, slice: number) {
  // Aims at the middle of the slice, away from rounding edges: slice 1 gives 1.5 / 8 = 0.1875, and
  // 0.1875 × 8 = 1.5 rounds down to 1.
  await page.addInitScript((value) => (Math.random = () => value), (slice + 0.5) / 8);
}

/**
 * Matches the countdown text too, so the second start button is still found once it locks.
 */
const adStart = (page: Page) => page.getByRole('button', { name: /START|Locked|:/ }).nth(1);
const payout = (page: Page) => page.getByRole('dialog', { name: 'Oops...' });
const rewardedAd = (page: Page) => page.getByRole('dialog', { name: 'Ad Placement API rewarded ad' });
const dollars = (page: Page) =>
  page.getByRole('group', { name: 'Dollar balance', includeHidden: true }).last();

/** Opens the wheel and asks for its ad spin; "Watch" closes the alert. */
async function askAdSpin(page: Page, server: AppServer, document: unknown) {
  await page.clock.install();
  await openApp(page, server, { document });
  await menuEntry(page, 'LUCKY').tap();
  await tapWatch(page);
}

async function tapWatch(page: Page) {
  await adStart(page).tap();
  await page.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Watch' }).tap();
}

/** A while later, nothing has been shown or paid, and the ad button is still ready. */
async function expectNothingShown(page: Page) {
  // Longer than the 5 s a spin takes to reach its payout, so a wrongly started spin would show its
  // dialog by now.
  await page.clock.runFor(6000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(adStart(page)).toHaveAccessibleName('START Ad');
}

async function watchOffer(page: Page) {
  await tapWatch(page);
  await expect(rewardedAd(page)).toBeVisible();
}

test.describe('a build with web ads', () => {
  let webAds: AppServer;
  test.beforeEach(async () => {
    // A new server for each test, since opening the app with a document changes what the server
    // returns.
    webAds = await startAppServer({}, { dist: WEB_ADS_DIST });
  });
  test.afterEach(async () => webAds.close());

  test('adds Google script once in test mode, and a wheel spin behind its rewarded ad pays once when viewed, nothing when skipped', async ({
    page,
    context,
  }) => {
    const asked = await routeGoogle(context);
    await drawAlways(page, 1);
    await page.clock.install();
    await openApp(page, webAds, { document: adsenseDocument });
    await menuEntry(page, 'LUCKY').tap();
    await expect(adStart(page)).toHaveAccessibleName('START Ad');

    // Skipped: nothing spins, nothing is paid, the button stays ready.
    await watchOffer(page);
    await rewardedAd(page).getByRole('button', { name: 'Skip ad' }).tap();
    await expectNothingShown(page);

    // Watched to the end: one spin, paid once through "Ok".
    await watchOffer(page);
    await rewardedAd(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await page.clock.runFor(5000);
    await expect(payout(page)).toContainText('You get 50');
    await payout(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(dollars(page)).toHaveText('50');
    // Time enough for a second spin to pay out; a double payment would read 100 here.
    await page.clock.runFor(6000);
    await expect(payout(page)).toHaveCount(0);
    await expect(dollars(page)).toHaveText('50');

    expect(asked).toEqual([
      `https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=${CLIENT}`,
    ]);
    const fake = await fakeState(page);
    expect(fake).toMatchObject({ client: CLIENT, dataAdClient: CLIENT, test: true });
    // Two ads were shown, one skipped and one viewed; the third break is a further offer the app
    // requested without showing it.
    expect(fake.breaks.map((b) => b.type)).toEqual(['reward', 'reward', 'reward']);
  });

  test('an interstitial on leaving the wheel; a frequency-capped rewarded ad plays nothing and pays nothing', async ({
    page,
    context,
  }) => {
    await routeGoogle(context);
    // The last outcome in a list stays, so this single entry answers every rewarded break, while
    // interstitials keep the default "fill".
    await fakeOutcomes(page, { reward: ['frequencyCapped'] });
    await askAdSpin(page, webAds, adsenseDocument);
    await expectNothingShown(page);

    await page.getByRole('button', { name: 'Back' }).tap();
    const interstitial = page.getByRole('dialog', { name: 'Ad Placement API interstitial' });
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close ad' }).tap();
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  });

  test('the quiz behind a rewarded ad, with an AdSense display unit as its banner', async ({
    page,
    context,
  }) => {
    await routeGoogle(context);
    await page.clock.install();
    // Spreads are shallow, so ads and settings are each spread again to keep AdSense for
    // interstitials and rewards.
    const document = {
      ...adsenseDocument,
      ads: {
        ...adsenseDocument.ads,
        adsense: { client: CLIENT, bannerSlot: '1234567890', test: true },
        settings: { ...adsenseDocument.ads.settings, banners: 'adsense' },
      },
    };
    await openApp(page, webAds, { document });
    await menuEntry(page, 'QUIZ').tap();
    await page.getByRole('button', { name: 'START Ad' }).tap();
    await page.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Watch' }).tap();
    await rewardedAd(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await page.clock.runFor(3000);
    await expect(page.getByText('1/3')).toBeVisible();
    const banner = page.getByRole('img', { name: 'Ad Placement API display ad' });
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    // The fake's ad fills 100% of its unit, so this measures the space the app gave the banner.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    expect((await fakeState(page)).units).toEqual([{ client: CLIENT, slot: '1234567890', test: true }]);
  });

  test('a blocked script fails only this network: the app starts and the inspector says so', async ({
    page,
    context,
  }) => {
    const asked = await routeGoogle(context, true);
    // Not openApp, which would load the plain address and wait for the main menu instead of going
    // straight to the inspector.
    await prepareApp(page, webAds, { document: adsenseDocument });
    await page.goto(`${webAds.url}/#ad-inspector`);
    await expect(page.getByRole('heading', { name: 'Ad inspector' })).toBeVisible();
    // The address is noted before the request is aborted, so a blocked load still counts as one.
    expect(asked).toHaveLength(1);
    const card = page.getByRole('region', { name: 'AdSense' });
    await expect(card).toContainText('failed: adsbygoogle.js could not be loaded');
    await expect(card).toContainText(CLIENT);
  });
});

test('a default build never loads Google script and treats adsense as a network with nothing to show', async ({
  page,
  context,
  server,
}) => {
  const asked = await routeGoogle(context);
  await askAdSpin(page, server, adsenseDocument);
  await expectNothingShown(page);
  expect(asked).toEqual([]);
});
