import type { Locator, Page } from '@playwright/test';
import { menuEntry, openApp, SCREEN_CLOSE_MS } from '../support/app';
import { expect, test } from '../support/fixtures';

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();

interface Case {
  name: string;
  storage?: Record<string, string | number>;
  /** Opens the routes above the menu from the menu, and names what is on top then. */
  open(page: Page): Promise<Locator>;
  /** How many screens and dialogs are then above the menu. */
  above: number;
}

const cases: Case[] = [
  {
    name: 'the quiz (lobby, quiz)',
    above: 2,
    async open(page) {
      await menuEntry(page, 'QUIZ').tap();
      await top(page).getByRole('button', { name: 'START', exact: true }).tap();
      await page.clock.runFor(2500);
      return top(page).getByText('1/3');
    },
  },
  {
    name: 'a game player (catalogue, player)',
    above: 2,
    storage: { gamesTemp: '10|' },
    async open(page) {
      await menuEntry(page, 'GAMES').tap();
      await top(page).getByRole('listitem', { name: 'Game 1' }).getByRole('button', { name: 'Start' }).tap();
      return page.locator('iframe[title="Game"]');
    },
  },
  {
    name: 'a dialog over a screen (wheel, its ad offer)',
    above: 2,
    async open(page) {
      await menuEntry(page, 'LUCKY').tap();
      await top(page).getByRole('button', { name: 'START Ad' }).tap();
      return page.getByRole('dialog', { name: 'Info!' });
    },
  },
  {
    name: 'a dialog over two screens (gallery, preview, its wallpaper choice)',
    above: 3,
    storage: { dollar: 100 },
    async open(page) {
      await menuEntry(page, 'SKINS').tap();
      await top(page).getByRole('button', { name: 'Buy' }).first().tap();
      await page.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Spend' }).tap();
      await page.getByRole('button', { name: 'Apply' }).tap();
      return page.getByRole('dialog', { name: 'Set As:' });
    },
  },
];

/** Opens the case's routes; from then on only the test moves time, so no frame and no slide ends. */
async function openCase(page: Page, server: Parameters<typeof openApp>[1], c: Case) {
  await page.clock.install();
  await page.goto('about:blank');
  await openApp(page, server, { storage: c.storage });
  await expect(await c.open(page)).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
}

async function expectMenuInStep(page: Page) {
  await page.clock.runFor(SCREEN_CLOSE_MS + 300);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(page.url()).not.toBe('about:blank');
  // The history is in step: at the menu, one more back leaves the app, as it always has.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

for (const c of cases) {
  test(`browser back presses with no wait between them walk down from ${c.name} to the menu, one route each`, async ({
    page,
    server,
  }) => {
    await openCase(page, server, c);
    for (let press = 1; press <= c.above; press += 1) {
      await page.goBack();
      // Each press closes exactly one route, before any slide-out has ended.
      await expect(page.locator('.nav-host > :not(.nav-leaving)')).toHaveCount(1 + c.above - press);
      expect(page.url()).not.toBe('about:blank');
    }
    await expectMenuInStep(page);
  });

  test(`device back presses (Android's button, the keyboard's Escape) walk down from ${c.name} and leave the history in step`, async ({
    page,
    server,
  }) => {
    await openCase(page, server, c);
    // Keys go to the app, not into a game's page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let press = 1; press <= c.above; press += 1) await page.keyboard.press('Escape');
    await expect(page.locator('.nav-host > :not(.nav-leaving)')).toHaveCount(1);
    await expectMenuInStep(page);
  });
}

test('presses mixed with a close by the app itself stay in step', async ({ page, server }) => {
  await openCase(page, server, cases[3]);
  // The wallpaper dialog closes by its own button, then the preview by a browser back, then the
  // gallery by the device back, all without waiting.
  const setAs = page.getByRole('dialog', { name: 'Set As:' });
  await setAs.getByRole('radio').first().check();
  await setAs.getByRole('button', { name: 'OK' }).tap();
  await page.goBack();
  await page.keyboard.press('Escape');
  await expectMenuInStep(page);
});
