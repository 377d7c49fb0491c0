/*
 * Drives the built app in a browser to check what opens and closes the ad inspector and what it
 * shows about ads. Each test serves its own variant of the sample document, then reaches the
 * inspector by holding the logo or through its address. The page's clock is installed before the
 * app loads, so holds and ad waits are run forward instead of waited out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The sample document with the inspector switched on (or not), and the "ads" members changed as given. */
function withInspector(on: boolean, ads: Record<string, unknown> = {}) {
  // Switched off, the sample's config is passed on as it is. `ads` replaces whole members, so a
  // caller changing one list of a network must spread that network's other fields itself.
  const config = on ? { ...sample.config, adInspector: true } : sample.config;
  return { ...sample, config, ads: { ...sample.ads, ...ads } };
}

const heading = (page: Page) => page.getByRole('heading', { name: 'Ad inspector' });
const logo = (page: Page) => page.getByRole('img', { name: 'Morvanta' }).last();

/** Holds a press on the top screen's app-bar logo for `ms` of the page's clock, then lets go. */
async function holdLogo(page: Page, ms: number): Promise<void> {
  // The box is null when the logo isn't visible, and the hold then fails here.
  const box = (await logo(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Runs the timers that fall due between press and release, so the press lasts `ms` for the page.
  await page.clock.runFor(ms);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('holding the logo for 2 seconds opens the inspector where the document allows it; back closes it', async ({
  page,
  server,
}) => {
  const requested: string[] = [];
  // Attached before the app opens, so that a chunk fetched during startup would be caught too.
  page.on('request', (request) => requested.push(request.url()));
  await openApp(page, server, { document: withInspector(true) });
  await page.clock.runFor(3000);
  // Its code is its own chunk, fetched only when it opens.
  const inspectorCode = (url: string) => /\/assets\/pageAdInspector-[^/]*\.js$/.test(url);
  expect(requested.filter(inspectorCode)).toEqual([]);
  await holdLogo(page, 1900);
  // The extra second after an early release shows that the hold was dropped, not merely late.
  await page.clock.runFor(1000);
  await expect(heading(page)).toHaveCount(0);

  await holdLogo(page, 2000);
  await expect(heading(page)).toBeVisible();
  expect(requested.filter(inspectorCode)).toHaveLength(1);
  // Holding the inspector's own logo opens no second one.
  await holdLogo(page, 2000);
  await expect(heading(page)).toHaveCount(1);

  await page.goBack();
  await expect(heading(page)).toHaveCount(0);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});

test('without "adInspector" in the document, neither the held logo nor the address opens it', async ({
  page,
  server,
}) => {
  await prepareApp(page, server, { document: withInspector(false) });
  await page.goto(`${server.url}/#ad-inspector`);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  await holdLogo(page, 3000);
  // The hold is tried again on an inner screen, not just on the main menu.
  await menuEntry(page, 'CALC').tap();
  await expect(page.getByRole('textbox', { name: 'INPUT MONEY' })).toBeVisible();
  await holdLogo(page, 3000);
  // A count of zero would pass at once, so a late opening gets time to appear first.
  await page.clock.runFor(1000);
  await expect(heading(page)).toHaveCount(0);
});

test('the #ad-inspector address opens it over the main menu as soon as the menu is up', async ({
  page,
  server,
}) => {
  await prepareApp(page, server, { document: withInspector(true) });
  await page.goto(`${server.url}/#ad-inspector`);
  await expect(heading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});

/** Opens the app at the inspector's address and lets the sandbox answer the first ad requests. */
async function openInspector(page: Page, server: AppServer, document: unknown) {
  // The last test reads these balances back as 7 and 3.
  await prepareApp(page, server, { document, storage: { dollar: 7, diamond: 3 } });
  await page.goto(`${server.url}/#ad-inspector`);
  await expect(heading(page)).toBeVisible();
  await page.clock.runFor(5000);
}

const network = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The pattern is anchored and ends in a space, so the format must be the row's whole first word; a
 * row that mentions it further on doesn't match.
 */
const formatState = (page: Page, name: string, format: string) =>
  network(page, name)
    .getByRole('row', { name: new RegExp(`^${format} `) })
    .getByRole('cell');

test('an identifier that is never filled shows "no fill" for that network and format only', async ({
  page,
  server,
}) => {
  // Only AdMob's interstitial identifiers change, so its rewarded format and the other network
  // must still come up ready.
  await openInspector(
    page,
    server,
    withInspector(true, { admob: { ...sample.ads.admob, interIds: ['sandbox-admob-nofill-inter'] } }),
  );
  await expect(formatState(page, 'AdMob', 'interstitial')).toHaveText('no fill');
  await expect(formatState(page, 'AdMob', 'rewarded')).toHaveText('ready');
  await expect(formatState(page, 'AppLovin MAX', 'interstitial')).toHaveText('ready');
  await expect(network(page, 'AdMob')).toContainText('sandbox-admob-nofill-inter');
});

test('"Show rewarded" plays the sandbox rewarded ad; the balances and the rotation stay as they were', async ({
  page,
  server,
}) => {
  await openInspector(page, server, withInspector(true));
  const rewardsNext = page.getByRole('list', { name: 'rewards' }).locator('[aria-current="step"]');
  // Taken before the ad plays, to compare with the marked step afterwards.
  const nextBefore = await rewardsNext.textContent();
  await network(page, 'AdMob').getByRole('button', { name: 'Show rewarded' }).tap();
  const ad = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await expect(ad).toContainText('AdMob');
  await page.clock.runFor(5000);
  await expect(ad).toContainText('Reward earned');
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  // Leaves time after closing for any further dialog or reward to turn up before the checks that
  // there is none.
  await page.clock.runFor(10_000);
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rewardsNext).toHaveText(nextBefore ?? '');
  const log = page.getByRole('region', { name: 'Event log' });
  await expect(log.getByRole('row').filter({ hasText: 'reward (inspector)' })).toContainText('AdMob');

  await page.goBack();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Dollar balance' })).toHaveText('7');
  await expect(page.getByRole('group', { name: 'Diamond balance' })).toHaveText('3');
  // The stored value is checked as well as the one on display, since a reward could reach one
  // without the other.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dollar'))).toBe('7');
});
