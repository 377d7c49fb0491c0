/*
 * Runs one visit to the app in which saving fails, and checks that play goes on from memory. The
 * starting 500 dollars come from the prepared storage, the refusal is set up before the page
 * loads, and then a daily claim and a conversion each change the balances. The steps build on each
 * other: the second visit to DAILY and the final diamond count both depend on the first claim.
 */
import type { Page } from '@playwright/test';
import { menuEntry, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';

const NOTICE = "Progress can't be saved on this device";

/** From here on the page's storage refuses every write of the app, as a full or private store does. */
async function refuseWrites(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, so this must be called before the
  // page is opened.
  await page.addInitScript(() => {
    // The native method is kept before it is replaced; calling the replacement from within itself
    // would recurse without end.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Just the keys with this prefix fail: CapacitorStorage.dollar throws, while a key without
      // it is still written.
      if (key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

test('a store that refuses writes: told once, and the balances and the claim stay right', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await prepareApp(page, server, { storage: { dollar: 500 } });
  await refuseWrites(page);
  await page.goto(server.url);
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
  await page.clock.runFor(1000);

  await menuEntry(page, 'DAILY').tap();
  await expect(page.getByText('DAY 8')).toBeVisible();
  await page.clock.runFor(2100);
  await page.getByRole('button', { name: 'GET' }).tap();
  const status = page.getByRole('status');
  await expect(status).toHaveText(NOTICE);
  const top = page.locator('.nav-host > :not([inert])').last();
  // 500 stored plus 10 from the claim; the unsaved claim still counts on screen.
  await expect(top.getByRole('group', { name: 'Dollar balance' })).toHaveText('510');
  await expect(top.getByRole('group', { name: 'Diamond balance' })).toHaveText('1');
  await page.clock.runFor(5000);
  await expect(status).toHaveCount(0);

  // A second visit in this run finds the day claimed: the claim is kept although it was not saved.
  await page.goBack();
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
  await menuEntry(page, 'DAILY').tap();
  await page.clock.runFor(2100);
  await expect(page.getByRole('img', { name: 'Claimed' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'GET' })).toHaveCount(0);
  await page.goBack();

  // Later refused writes are not told again.
  await menuEntry(page, 'CALC').tap();
  await page.getByLabel('INPUT MONEY').fill('200');
  await page.getByRole('button', { name: 'START' }).tap();
  await page.getByRole('button', { name: 'Convert' }).tap();
  await expect(status).toHaveText('DONE');
  // A notice coming late would change this text or add a second status element, and either one
  // fails the check below.
  await page.clock.runFor(1000);
  await expect(status).toHaveText('DONE');
  // The claim's 1 diamond plus 2 for the 200 dollars converted.
  await expect(
    page.locator('.nav-host > :not([inert])').last().getByRole('group', { name: 'Diamond balance' }),
  ).toHaveText('3');
});
