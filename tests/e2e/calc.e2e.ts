/*
 * Checks the dollar-to-diamond converter: a preview from the typed amount, then repeated
 * conversions until the dollars run out, then the way back through an interstitial to the menu.
 */
import type { Page } from '@playwright/test';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();

test('converting dollars to diamonds, down to the last dollar', async ({ page, server }) => {
  await page.clock.install();
  await openApp(page, server, { storage: { dollar: 500 } });
  await menuEntry(page, 'CALC').tap();
  const field = page.getByLabel('INPUT MONEY');
  await field.tap();
  // The last character is the letter O, not a zero; the amount is refused and the preview shows 0.
  await field.fill('25O');
  await page.getByRole('button', { name: 'START' }).tap();
  await expect(field).not.toBeFocused();
  await expect(page.getByRole('group', { name: 'Dollars' })).toHaveText('0');

  await field.fill('250');
  // "Convert" is offered only after START has accepted an amount.
  await expect(page.getByRole('button', { name: 'Convert' })).toHaveCount(0);
  await page.getByRole('button', { name: 'START' }).tap();
  await expect(page.getByRole('group', { name: 'Dollars' })).toHaveText('250');
  await expect(page.getByRole('group', { name: 'Diamonds' })).toHaveText('2');

  const status = page.getByRole('status');
  const dollars = top(page).getByRole('group', { name: 'Dollar balance' });
  const diamonds = top(page).getByRole('group', { name: 'Diamond balance' });
  // Each row is one tap at 250 dollars for 2 diamonds: 500 goes to 250, then to 0, and the third
  // tap fails and leaves both balances alone.
  for (const [toast, left, got] of [
    ['DONE', '250', '2'],
    ['DONE', '0', '4'],
    ['Error!', '0', '4'],
  ]) {
    await page.getByRole('button', { name: 'Convert' }).tap();
    await expect(status).toHaveText(toast);
    await expect(dollars).toHaveText(left);
    await expect(diamonds).toHaveText(got);
    // Lets the toast go before the next tap; otherwise the first "DONE" would satisfy the check
    // for the second.
    await page.clock.runFor(5000);
    await expect(status).toHaveCount(0);
  }

  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(menuEntry(page, 'CALC')).toBeVisible();
  await expect(top(page).getByRole('group', { name: 'Diamond balance' })).toHaveText('4');
});
