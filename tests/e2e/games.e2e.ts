/*
 * Checks the games catalogue and the player that runs a game in an iframe: buying, the loading
 * cover, being offline, isolation of the game's page, and the turned layout of landscape games.
 * openGames opens the catalogue on the list below and stops the clock, and startGame taps a tile
 * and waits until connectivity has been read. That wait matters: the read is not driven by the
 * test's clock, so moving time earlier could run the player's timers before it has its answer.
 * From there the tests advance time in steps placed on either side of the expected moment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, type OpenAppOptions, openApp, SCREEN_CLOSE_MS } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/**
 * The fourth game below points here; the server is given the page's body only in the test that
 * needs it.
 */
const PROBE_PATH = '/content/games/probe.html';
/** A game page that tries to reach the app's storage and window, and reports what it got. */
const PROBE_PAGE = `<!doctype html><meta charset="utf-8"><body><pre id="out">probing</pre><script>
  const results = {};
  const attempt = (name, fn) => {
    try { results[name] = String(fn()); } catch (e) { results[name] = 'blocked: ' + e.name; }
  };
  attempt('own', () => Object.keys(localStorage).join(','));
  attempt('parent', () => Object.keys(parent.localStorage).join(','));
  attempt('top', () => Object.keys(top.localStorage).join(','));
  attempt('session', () => Object.keys(sessionStorage).join(','));
  attempt('cookie', () => document.cookie);
  attempt('appDocument', () => parent.document.title);
  attempt('origin', () => self.origin);
  attempt('popup', () => window.open('/', '_blank'));
  attempt('navigateApp', () => { top.location.href = '/content/sample.json'; return 'navigated'; });
  document.getElementById('out').textContent = JSON.stringify(results);
  parent.postMessage({ probe: results }, '*');
</script></body>`;

/**
 * Purchases are kept by price, so the two games at 30 are unlocked together; the one at 40 stays
 * out of reach once 30 of 40 diamonds are spent.
 */
const games = [
  {
    linkImage: 'games/memory-match/cover.png',
    price: 10,
    linkGame: 'games/memory-match/index.html',
    isPortrait: true,
  },
  { linkImage: 'games/snake/cover.png', price: 30, linkGame: 'games/snake/index.html', isPortrait: true },
  {
    linkImage: 'games/brick-breaker/cover.png',
    price: 30,
    linkGame: 'games/brick-breaker/index.html',
    isPortrait: false,
  },
  { linkImage: 'games/snake/cover.png', price: 40, linkGame: 'games/probe.html', isPortrait: true },
];

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();
/**
 * Names match by substring, so "Game 1" would also match a "Game 10"; the list must stay below ten
 * entries for this to find one tile.
 */
const tile = (page: Page, n: number) => top(page).getByRole('listitem', { name: `Game ${n}` });
const cover = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const player = (page: Page) => page.locator('iframe[title="Game"]');
/**
 * Filtered by text, because other toasts carry the same status role.
 */
const message = (page: Page) => page.getByRole('status').filter({ hasText: 'Check your connection!' });

type Counted = { connectionChecks?: number };

/**
 * Opens the catalogue under Playwright's clock, then stops the clock: from here only the test
 * moves time. Reads of navigator.onLine (the browser's connectivity check) are counted, so a
 * test can tell when the player's check has been answered before it moves the clock.
 */
async function openGames(page: Page, server: AppServer, options: OpenAppOptions = {}) {
  // Runs before the page's scripts on each load, so no read goes uncounted; a reload starts again
  // from zero on a new window.
  await page.addInitScript(() => {
    // The browser's own getter is kept before it is replaced, so the page still sees the real
    // state when a test goes offline.
    const onLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        const counted = window as unknown as { connectionChecks?: number };
        counted.connectionChecks = (counted.connectionChecks ?? 0) + 1;
        // The native getter needs the real Navigator as its receiver, hence the call with "this".
        return onLine?.get?.call(this) ?? true;
      },
    });
  });
  // Screens appear without their slide, so a tap inside a game lands where the test aims it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  // The options are spread last: a test that passed its own "document" would replace this one,
  // games included.
  await openApp(page, server, { document: { ...sample, games }, ...options });
  await menuEntry(page, 'GAMES').tap();
  await expect(tile(page, 1)).toBeVisible();
  // The catalogue gets the connectivity check ready.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Counted).connectionChecks ?? 0))
    .toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** Taps a tile's Start and waits until the player has asked whether the device is online. */
async function startGame(page: Page, n: number) {
  // Read before the tap. Read afterwards, the count might already include the player's check, and
  // the poll would wait for one more that need not come. With 1 before the tap, it waits for 2.
  const before = await page.evaluate(() => (window as unknown as Counted).connectionChecks ?? 0);
  await tile(page, n).getByRole('button', { name: 'Start' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Counted).connectionChecks ?? 0))
    .toBeGreaterThan(before);
}

test('buying a game, two games of one price, and the purchase after a restart', async ({ page, server }) => {
  // "10|" marks the game priced 10 as owned, and 40 diamonds are enough for any one of the others.
  await openGames(page, server, { storage: { diamond: 40, gamesTemp: '10|' } });
  await expect(tile(page, 1).getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(tile(page, 1).locator('img')).toBeVisible();

  // Game 4 is affordable here, so its dialog opens. The tap near the corner lands on the backdrop,
  // clear of the dialog in the middle, and closes it without buying.
  await tile(page, 4).getByRole('button', { name: 'Buy 40', exact: true }).tap();
  await page.getByTestId('dialog-backdrop').tap({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tile(page, 2).getByRole('button', { name: 'Buy 30', exact: true }).tap();
  const alert = page.getByRole('dialog', { name: 'Oops...' });
  await expect(alert).toContainText('Buy this game with 30');
  await alert.getByRole('button', { name: 'Buy' }).tap();
  await expect(alert).toHaveCount(0);
  // One purchase at 30 unlocks both games of that price.
  for (const n of [2, 3]) await expect(tile(page, n).getByRole('button', { name: 'Start' })).toBeVisible();
  // 40 less 30; the dialog dismissed earlier cost nothing.
  await expect(top(page).getByRole('group', { name: 'Diamond balance' })).toHaveText('10');

  // With 10 diamonds left, the same button now gives a toast and no dialog.
  await tile(page, 4).getByRole('button', { name: 'Buy 40', exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('Your balance is insufficient !');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // openGames left the clock stopped, and nothing moves it by hand after the reload, so it has to
  // run by itself again.
  await page.clock.resume();
  await page.reload();
  await expect(menuEntry(page, 'GAMES')).toBeVisible();
  await menuEntry(page, 'GAMES').tap();
  for (const n of [1, 2, 3]) await expect(tile(page, n).getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(tile(page, 4).getByRole('button', { name: 'Buy 40', exact: true })).toBeVisible();
  // One entry per price bought: 30 is there once although it unlocked two games.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.gamesTemp'))).toBe('10|30|');

  // Leaving the catalogue shows no ad.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(menuEntry(page, 'GAMES')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('online at opening: the cover for about a second, then the game until the player leaves', async ({
  page,
  server,
}) => {
  await openGames(page, server, { storage: { gamesTemp: '10|' } });
  await startGame(page, 1);
  await expect(cover(page)).toBeVisible();
  // The game's address is set while the cover is still up, so the game loads behind it.
  await expect(player(page)).toHaveAttribute('src', `${server.url}/content/games/memory-match/index.html`);
  // The two steps enclose the one-second mark: the cover is still there at 900 ms and gone at 1100
  // ms.
  await page.clock.runFor(900);
  await expect(cover(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(cover(page)).toHaveCount(0);

  // The game itself plays: a tapped card turns over.
  const game = page.frameLocator('iframe[title="Game"]');
  await game.locator('.card').first().tap();
  await expect(game.locator('.card.up')).toHaveCount(1);
  // Far longer than the offline case needs to close the player, so an unwanted close would show
  // here.
  await page.clock.runFor(30_000);
  await expect(player(page)).toBeVisible();
  await expect(message(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  // The player slides out; the catalogue takes taps once it has.
  await page.clock.runFor(SCREEN_CLOSE_MS);
  await expect(tile(page, 1)).toBeVisible();
  await expect(player(page)).toHaveCount(0);
});

test('offline at opening: "Check your connection!", then the player closes about 5 s later', async ({
  page,
  server,
}) => {
  await openGames(page, server, { storage: { gamesTemp: '10|' } });
  // Goes offline only once the catalogue is open, so that just the player meets the lost
  // connection.
  await page.context().setOffline(true);
  await startGame(page, 1);
  await expect(cover(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(message(page)).toBeVisible();
  await expect(cover(page)).toBeVisible();
  // Counted from the start, this reaches 5.9 s and the next step 6.1 s, so the close falls about 5
  // s after the message shown at 1 s.
  await page.clock.runFor(4900);
  await expect(player(page)).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(player(page)).toHaveCount(0);
  await page.clock.runFor(SCREEN_CLOSE_MS);
  await expect(tile(page, 1).getByRole('button', { name: 'Start' })).toBeVisible();
  // Back on the catalogue for good: nothing pending closes it.
  await page.clock.runFor(20_000);
  await expect(tile(page, 1)).toBeVisible();
});

test('offline at the first check, online at a later one: the game shows and stays', async ({
  page,
  server,
}) => {
  await openGames(page, server, { storage: { gamesTemp: '10|' } });
  await page.context().setOffline(true);
  await startGame(page, 1);
  await page.clock.runFor(1000);
  await expect(message(page)).toBeVisible();
  await page.context().setOffline(false);
  // Enough time for a later check to find the connection back and lift the cover.
  await page.clock.runFor(2000);
  await expect(cover(page)).toHaveCount(0);
  // Well past the 5 s after which the offline player closes, so a close still pending from the
  // first check would be noticed.
  await page.clock.runFor(20_000);
  await expect(player(page)).toBeVisible();
});

test('a game page cannot read the app storage, reach its window or navigate it', async ({ page, server }) => {
  // Registered before the catalogue opens, so the page is ready to be served when the game starts.
  server.set(PROBE_PATH, { contentType: 'text/html; charset=utf-8', body: PROBE_PAGE });
  // The listener must exist before the game posts its results. It keeps only messages with a
  // "probe" member, as other messages may reach the window.
  await page.addInitScript(() => {
    window.addEventListener('message', (event) => {
      const data = event.data as { probe?: Record<string, string> } | null;
      if (data?.probe) (window as unknown as { probeResults: unknown }).probeResults = data.probe;
    });
  });
  await openGames(page, server, { storage: { gamesTemp: '40|', diamond: 7 } });
  const appUrl = page.url();
  await startGame(page, 4);
  await page.clock.runFor(1100);
  await expect(cover(page)).toHaveCount(0);
  const out = page.frameLocator('iframe[title="Game"]').locator('#out');
  await expect(out).not.toHaveText('probing');

  // The message arrives in its own time, so this waits until the listener has stored something.
  const results = await page.waitForFunction(
    () => (window as unknown as { probeResults?: Record<string, string> }).probeResults,
  );
  const probe = (await results.jsonValue()) as Record<string, string>;
  // The probe page writes "blocked: " and the error's name when an attempt throws, so each of
  // these must have thrown.
  for (const key of ['own', 'parent', 'top', 'session', 'cookie', 'appDocument', 'navigateApp']) {
    expect(probe[key], key).toMatch(/^blocked/);
  }
  // A document with an opaque origin reports the string "null", which keeps it apart from the
  // app's origin.
  expect(probe.origin).toBe('null');
  // A window that had opened would read "[object Window]"; a refused one gives null or an error.
  expect(probe.popup).not.toMatch(/Window/);
  // The app's storage keys begin with this prefix, so it would turn up in any list of keys the
  // game had managed to read.
  expect(JSON.stringify(probe)).not.toContain('CapacitorStorage');
  expect(await out.textContent()).not.toContain('CapacitorStorage');

  // The app is where it was, with its storage intact.
  expect(page.url()).toBe(appUrl);
  // Still a single page in the context: no popup was opened.
  expect(page.context().pages()).toHaveLength(1);
  await expect(player(page)).toBeVisible();
  // The value is the one the test stored at the start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.diamond'))).toBe('7');
});

test('a landscape game in a portrait window turns its back button with it: at the game’s top left, pointing back', async ({
  page,
  server,
}) => {
  await openGames(page, server, { storage: { gamesTemp: '10|30|30|' } });
  await startGame(page, 3);
  await page.clock.runFor(1100);
  await expect(cover(page)).toHaveCount(0);
  // The game draws itself turned a quarter anticlockwise: its top left is the window's bottom left.
  const back = (await top(page).getByRole('button', { name: 'Back' }).boundingBox())!;
  // Within 20 pixels of the left edge here, and of the bottom edge below: a lower edge past 620 in
  // a window 640 high.
  expect(back.x).toBeLessThan(20);
  expect(back.y + back.height).toBeGreaterThan(640 - 20);
  // The arrow, drawn pointing left, is turned to point down: the game's left.
  const arrow = await top(page)
    .locator('.play-back svg')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el.closest('.play-top')!).transform));
  // The first two members of the matrix are the cosine and sine of the turn; 0 and -1 mean a
  // quarter anticlockwise. An arrow along (-1, 0) becomes (0, 1), which is down, as y grows
  // downwards on the page. Rounding removes the small remainder of the cosine.
  expect([Math.round(arrow.a), Math.round(arrow.b)]).toEqual([0, -1]);
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  // Lets the player finish closing before the catalogue is checked.
  await page.clock.runFor(SCREEN_CLOSE_MS);
  await expect(tile(page, 3)).toBeVisible();
});
