import type { BrowserContext, Locator, Page } from '@playwright/test';
import { menuEntry, openApp, SCREEN_CLOSE_MS } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();
const badge = (page: Page, name: 'Dollar balance' | 'Diamond balance') =>
  page.getByRole('group', { name, includeHidden: true }).last();
const stored = (page: Page) =>
  page.evaluate(() => ({
    dollar: localStorage.getItem('CapacitorStorage.dollar'),
    diamond: localStorage.getItem('CapacitorStorage.diamond'),
    day: localStorage.getItem('CapacitorStorage.dailyget'),
  }));
const plainStart = (page: Page) => page.getByRole('button', { name: /START|Locked|:/ }).first();
const get = (page: Page) => page.getByRole('button', { name: 'GET' });
const LADDER = [
  [10, 1],
  [20, 2],
  [40, 3],
  [80, 4],
  [100, 5],
  [120, 6],
  [130, 7],
  [999, 10],
];

/**
 * Two tabs of the app in one browser, under one clock (Playwright's clock is the context's).
 * Every wheel draw lands on `slice`.
 */
async function openTwoTabs(
  page: Page,
  context: BrowserContext,
  server: AppServer,
  storage: Record<string, number>,
  slice: number,
): Promise<[Page, Page]> {
  await context.addInitScript(
    (value) => {
      Math.random = () => value;
    },
    (slice + 0.5) / 8,
  );
  await page.clock.install();
  await openApp(page, server, { storage });
  const other = await context.newPage();
  await other.goto(server.url);
  await expect(menuEntry(other, 'LUCKY')).toBeVisible();
  return [page, other];
}

/** Opens a menu entry once the menu takes taps again (a screen sliding out keeps it inert). */
async function open(page: Page, caption: string, shown: () => Locator) {
  // The player uses one tab at a time: the other one is in the background.
  await page.bringToFront();
  await expect(async () => {
    // A tap that opened the screen, which then took long to show, is not tapped again: the
    // menu under the screen no longer takes taps.
    if (!(await shown().isVisible())) await menuEntry(page, caption).tap({ timeout: 500 });
    await expect(shown()).toBeVisible({ timeout: 2000 });
  }).toPass();
}

async function back(page: Page): Promise<void> {
  await page.bringToFront();
  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'LUCKY', exact: true })).toBeVisible();
  await page.waitForTimeout(SCREEN_CLOSE_MS);
}

const openDaily = (page: Page) => open(page, 'DAILY', () => page.getByText('DAY 8'));
const openWheel = (page: Page) => open(page, 'LUCKY', () => plainStart(page));

/** Both tabs show the daily ladder, each offering the next day; `claimer` claims it. */
async function claimWhileBothOffer(claimer: Page, other: Page): Promise<void> {
  await openDaily(claimer);
  await openDaily(other);
  await claimer.clock.runFor(2100);
  await expect(get(claimer)).toHaveCount(1);
  await expect(get(other)).toHaveCount(1);
  await claimer.bringToFront();
  await get(claimer).tap();
}

/** Spins the plain wheel and takes the prize; the screen stays open. */
async function spin(page: Page): Promise<void> {
  await page.bringToFront();
  await expect(plainStart(page)).toHaveAccessibleName('START');
  await plainStart(page).tap();
  await page.clock.runFor(5100);
  const payout = page.getByRole('dialog', { name: 'Oops...' });
  await payout.getByRole('button', { name: 'Ok' }).tap();
  await expect(payout).toHaveCount(0);
}

test('a daily claim in one tab and a spin in the other both stay stored, and each badge shows them', async ({
  page,
  context,
  server,
}) => {
  const [a, b] = await openTwoTabs(page, context, server, {}, 7); // slice 7: 20 dollars
  await claimWhileBothOffer(a, b);
  await expect(badge(a, 'Dollar balance')).toHaveText('10');
  // The claim made in tab A is not offered again in tab B, and B's badge shows A's coins.
  await expect(get(b)).toHaveCount(0);
  await expect(badge(b, 'Dollar balance')).toHaveText('10');
  await a.clock.runFor(3000);
  await expect(get(b)).toHaveCount(0);

  await back(b);
  await openWheel(b);
  await spin(b);
  await expect(badge(b, 'Dollar balance')).toHaveText('30');
  await expect(badge(a, 'Dollar balance')).toHaveText('30');
  await expect(badge(a, 'Diamond balance')).toHaveText('1');
  await expect.poll(() => stored(a)).toEqual({ dollar: '30', diamond: '1', day: '1' });

  // A restart of either tab reads the same.
  await b.reload();
  await expect(top(b).getByRole('group', { name: 'Dollar balance' })).toHaveText('30');
});

test('fifty-six steps of earning and spending, alternating between two tabs: every coin is stored once', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(300_000);
  const start = { dollar: 3000, diamond: 0 };
  const [a, b] = await openTwoTabs(page, context, server, start, 0); // slice 0: 10 dollars, 1 diamond
  const expected = { ...start };
  let day = 0;
  const kinds = ['spin', 'convert', 'skin', 'daily', 'spin', 'skin', 'convert'] as const;

  for (let step = 0; step < 56; step += 1) {
    const [actor, other] = step % 2 === 0 ? [a, b] : [b, a];
    const kind = kinds[step % kinds.length];
    if (kind === 'spin') {
      await openWheel(actor);
      await openWheel(other);
      await spin(actor);
      expected.dollar += 10;
      expected.diamond += 1;
      // The spin granted in one tab locks the other tab's plain start for the cooldown.
      await expect(plainStart(other)).toHaveAttribute('aria-disabled', 'true');
      await back(actor);
      await back(other);
      await a.clock.runFor(201_000);
    } else if (kind === 'daily') {
      await claimWhileBothOffer(actor, other);
      const [dollars, diamonds] = LADDER[day];
      day += 1;
      expected.dollar += dollars;
      expected.diamond += diamonds;
      // No claim is paid twice: the other tab stops offering it.
      await expect(get(other)).toHaveCount(0);
      await back(actor);
      await back(other);
      await a.clock.runFor(1441_000);
    } else if (kind === 'convert') {
      await open(actor, 'CALC', () => actor.getByLabel('INPUT MONEY'));
      await actor.getByLabel('INPUT MONEY').fill('150');
      await actor.getByRole('button', { name: 'START' }).tap();
      await actor.getByRole('button', { name: 'Convert' }).tap();
      await expect(actor.getByRole('status')).toHaveText('DONE');
      expected.dollar -= 150;
      expected.diamond += 1;
      await back(actor);
    } else {
      await open(actor, 'SKINS', () => top(actor).getByRole('button', { name: 'Buy' }).first());
      await top(actor).getByRole('button', { name: 'Buy' }).first().tap();
      await actor.getByRole('dialog', { name: 'Info!' }).getByRole('button', { name: 'Spend' }).tap();
      await expect(actor.getByRole('img', { name: 'Wallpaper' })).toBeVisible();
      expected.dollar -= 5;
      await actor.goBack();
      await expect(top(actor).getByRole('button', { name: 'Buy' }).first()).toBeVisible();
      await back(actor);
    }
    // Both tabs show what is stored, and the store holds the sum of every payout and price.
    for (const tab of [actor, other]) {
      await expect(badge(tab, 'Dollar balance')).toHaveText(String(expected.dollar));
      await expect(badge(tab, 'Diamond balance')).toHaveText(String(expected.diamond));
    }
    await expect
      .poll(() => stored(a))
      .toEqual({
        dollar: String(expected.dollar),
        diamond: String(expected.diamond),
        day: day ? String(day) : null,
      });
  }
  expect(day).toBe(8);
});
