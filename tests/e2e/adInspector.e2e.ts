import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The sample document with the inspector switched on (or not), and the "ads" members changed as given. */
function withInspector(on: boolean, ads: Record<string, unknown> = {}) {
  const config = on ? { ...sample.config, adInspector: true } : sample.config;
  return { ...sample, config, ads: { ...sample.ads, ...ads } };
}

const heading = (page: Page) => page.getByRole('heading', { name: 'Ad inspector' });
const logo = (page: Page) => page.getByRole('img', { name: 'Morvanta' }).last();

/** Holds a press on the top screen's app-bar logo for `ms` of the page's clock, then lets go. */
async function holdLogo(page: Page, ms: number): Promise<void> {
  const box = (await logo(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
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
  await openApp(page, server, { document: withInspector(true) });
  await holdLogo(page, 1900);
  await page.clock.runFor(1000);
  await expect(heading(page)).toHaveCount(0);

  await holdLogo(page, 2000);
  await expect(heading(page)).toBeVisible();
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
  await menuEntry(page, 'CALC').tap();
  await expect(page.getByRole('textbox', { name: 'INPUT MONEY' })).toBeVisible();
  await holdLogo(page, 3000);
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
