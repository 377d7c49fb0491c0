/*
 * Loads the start page and checks its title and loading text.
 */
import { expect, test } from './fixtures';

test('the app page opens with its title', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('Morvanta');
  await expect(page.getByText('LOADING')).toBeVisible();
});
