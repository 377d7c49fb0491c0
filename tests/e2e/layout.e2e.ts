import type { Page } from '@playwright/test';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();

/**
 * The balance bar as drawn while everything in the screen's content is painted in one of two
 * colour schemes. Only colours change between the two, never the layout or the layers, so the
 * bar's picture is the same in both unless some of the content is drawn over or under the bar
 * (which is translucent).
 */
async function barPicture(page: Page, scheme: 0 | 1): Promise<Buffer> {
  // A constructed style sheet, which the page's content security policy allows (a <style> it does not).
  await page.evaluate((scheme) => {
    const colour = scheme === 0 ? 'rgb(255 0 0)' : 'rgb(0 255 0)';
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`main, main * { background: ${colour} !important; color: ${colour} !important; }
      main img, main svg { filter: invert(${scheme}) !important; }`);
    document.adoptedStyleSheets = [sheet];
  }, scheme);
  return top(page).getByRole('contentinfo').screenshot();
}

const sizes = [
  { name: 'a 390 x 844 phone', width: 390, height: 844 },
  { name: 'a 320 x 568 phone', width: 320, height: 568 },
  { name: 'a 768 x 1024 tablet', width: 768, height: 1024 },
  { name: 'an 844 x 390 landscape window', width: 844, height: 390 },
  { name: 'a 1024 x 768 window', width: 1024, height: 768 },
];

for (const { name, width, height } of sizes) {
  test(`${name}: nothing overlaps the balance bar; the content scrolls above it`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, server, { storage: { dollar: 12345, diamond: 678 } });
    for (const entry of [null, 'GAMES', 'SKINS']) {
      if (entry) await menuEntry(page, entry).tap();
      await expect(page.locator('.nav-leaving')).toHaveCount(0);
      const main = top(page).locator('main');
      // Scrolled half way when the content is taller than its room, so some of it would reach the bar.
      await main.evaluate((el) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
        el.querySelector('.vgrid')?.scrollBy(0, 200);
      });
      const bar = (await top(page).getByRole('contentinfo').boundingBox())!;
      const content = (await main.boundingBox())!;
      expect(Math.round(bar.y + bar.height)).toBe(height);
      expect(content.y + content.height).toBeLessThanOrEqual(bar.y + 0.5);
      expect((await barPicture(page, 0)).equals(await barPicture(page, 1))).toBe(true);
      await page.evaluate(() => {
        document.adoptedStyleSheets = [];
      });
      if (entry) {
        await page.goBack();
        await expect(menuEntry(page, entry)).toBeVisible();
      }
    }
  });
}

for (const { name, width, height } of sizes) {
  test(`${name}: the quiz's question and answers keep to one column, centred, as wide as a phone's at most`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openApp(page, server);
    await menuEntry(page, 'QUIZ').tap();
    await top(page).getByRole('button', { name: 'START', exact: true }).tap();
    await page.clock.runFor(2500);
    await expect(top(page).getByText('1/3')).toBeVisible();
    const boxes = [
      (await top(page).locator('.quiz-question-box').boundingBox())!,
      ...(await Promise.all(
        (await top(page).locator('.quiz-answer').all()).map(async (answer) => (await answer.boundingBox())!),
      )),
    ];
    expect(boxes).toHaveLength(5);
    // A phone in portrait keeps the whole width between the content's 16 px margins.
    const column = Math.min(width - 32, 480);
    for (const box of boxes) {
      expect(Math.abs(box.width - column)).toBeLessThan(1);
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
    }
  });
}
