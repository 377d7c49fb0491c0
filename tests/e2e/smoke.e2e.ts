import { expect, test } from '../support/fixtures';

test('the app opens on the loading screen, then the main menu, titled Morvanta', async ({ page, server }) => {
  server.set('/content/sample.json', {
    delayMs: 400,
    body: await (await fetch(`${server.url}/content/sample.json`)).text(),
  });
  // Not waiting for the load event: it waits for the document's preload, and the menu follows it at once.
  await page.goto(server.url, { waitUntil: 'commit' });
  await expect(page).toHaveTitle('Morvanta');
  await expect(page.getByText('LOADING')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LUCKY' })).toBeVisible();
});
