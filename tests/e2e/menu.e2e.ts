/*
 * Exercises the main menu and the stack of screens and dialogs opened from it, by taps, clicks and
 * the browser's history. Layout is checked from bounding boxes, and the stack from the
 * `.nav-screen` elements: what lies below is inert, and what is closing carries `.nav-leaving`
 * until its animation ends. The page's clock is installed before each test and runs by itself; the
 * last two tests pause it to look at a closing animation midway. Balances are seeded through
 * openApp, so the expected amounts follow from the seeds.
 */
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

/**
 * Order matters: it is the reading order on screen, row by row, and each index pairs a caption
 * with its picture below, so SKINS at index 2 goes with `gun`.
 */
const CAPTIONS = ['LUCKY', 'QUIZ', 'SKINS', 'CALC', 'GAMES', 'DAILY'];
const PICTURES = ['spin', 'quiz', 'gun', 'calc', 'games', 'daily'];

test.beforeEach(async ({ page }) => {
  // Has to come before openApp, so that the page's timers and animations follow the clock that
  // tests later step or pause.
  await page.clock.install();
});

test('six entries, two per row in three rows, between the header and the balance bar', async ({
  page,
  server,
}) => {
  await openApp(page, server, { storage: { dollar: 12345, diamond: 0 } });
  const boxes = [];
  for (const [i, caption] of CAPTIONS.entries()) {
    const entry = menuEntry(page, caption);
    await expect(entry).toBeVisible();
    await expect(entry.locator('img')).toHaveAttribute('src', `assets/icons/${PICTURES[i]}.png`);
    // A right address is not enough: a picture that failed to load has a natural width of 0.
    expect(await entry.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    boxes.push((await entry.boundingBox())!);
  }
  for (let row = 0; row < 3; row += 1) {
    // The boxes are in caption order, so row 1 takes indexes 2 and 3, SKINS and CALC; its top is
    // then compared with the bottom of box 0, LUCKY.
    const [left, right] = [boxes[row * 2], boxes[row * 2 + 1]];
    expect(Math.abs(left.y - right.y)).toBeLessThan(2);
    expect(left.x + left.width).toBeLessThanOrEqual(right.x);
    if (row > 0) expect(left.y).toBeGreaterThanOrEqual(boxes[row * 2 - 2].y + boxes[row * 2 - 2].height);
  }
  // Everything fits the 360 x 640 screen: nothing below the balance bar, nothing scrolled.
  const bar = (await page.getByRole('contentinfo').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(640);
  expect(boxes[5].y + boxes[5].height).toBeLessThanOrEqual(bar.y);
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  // No back arrow on the menu; the five-digit balance sits on one line.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // A browser build asks no consent, so it offers no privacy options.
  await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
  const dollars = page.getByRole('group', { name: 'Dollar balance' });
  await expect(dollars).toHaveText('12345');
  expect((await dollars.boundingBox())!.height).toBeLessThan(40);
  await expect(page.getByRole('group', { name: 'Diamond balance' })).toHaveText('0');
});

test('a tap on the free space between entries opens nothing', async ({ page, server }) => {
  await openApp(page, server);
  const left = (await menuEntry(page, 'LUCKY').boundingBox())!;
  const right = (await menuEntry(page, 'QUIZ').boundingBox())!;
  // The middle of the gap: if LUCKY ended at x = 170 and QUIZ began at 190, the tap would land at
  // 180.
  await page.touchscreen.tap((left.x + left.width + right.x) / 2, left.y + left.height / 2);
  // Gives a screen opened by mistake time to appear; checked at once, its absence would prove
  // little.
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
});

test('each entry opens its screen with the slide from the right; back returns to the menu', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  for (const caption of CAPTIONS) {
    await menuEntry(page, caption).click();
    const screens = page.locator('.nav-screen');
    // The menu stays in the document below the opened screen, hence two.
    await expect(screens).toHaveCount(2);
    // The new screen slides in over the menu, which stays below, out of reach.
    await expect(screens.nth(1)).toHaveClass(/nav-slide-in/);
    expect(await screens.nth(1).evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.2s');
    await expect(screens.nth(0)).toHaveAttribute('inert', '');
    await page.goBack();
    // Also waits for the closing screen's picture to be removed, so the next round starts from the
    // menu alone.
    await expect(screens).toHaveCount(1);
    await expect(menuEntry(page, caption)).toBeVisible();
  }
});

test('the menu shows the balances as they are after a visit, whichever way it was left', async ({
  page,
  server,
}) => {
  await openApp(page, server, { storage: { dollar: 1000, diamond: 3 } });
  await menuEntry(page, 'CALC').click();
  await page.getByLabel('INPUT MONEY').fill('500');
  await page.getByRole('button', { name: 'START', exact: true }).click();
  await page.getByRole('button', { name: 'Convert' }).click();
  // The conversion has to be finished before leaving, or the balances below might still be the old
  // ones.
  await expect(page.getByRole('status')).toHaveText('DONE');
  // The device back action: no ad, and the menu is rebuilt all the same.
  await page.goBack();
  await expect(menuEntry(page, 'CALC')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Converting 500 of the 1000 dollars leaves 500 and adds 5 diamonds to the 3, which makes 8.
  await expect(page.getByRole('group', { name: 'Dollar balance' })).toHaveText('500');
  await expect(page.getByRole('group', { name: 'Diamond balance' })).toHaveText('8');
});

test('back from the main menu leaves the app', async ({ page, server }) => {
  // Puts a known page in the history before the app, so that leaving the app has somewhere to land
  // and can be recognised by its address.
  await page.goto('about:blank');
  await openApp(page, server);
  await menuEntry(page, 'GAMES').click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(menuEntry(page, 'GAMES')).toBeVisible();
  // The loading screen left no entry behind: one more back and the app is gone.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the browser back keeps in step with the stack through screens, dialogs and closes by the back arrow', async ({
  page,
  server,
}) => {
  await page.goto('about:blank');
  await openApp(page, server, { storage: { dollar: 100 } });
  // A locator is looked up afresh at each use, so this one follows the stack as screens open and
  // close.
  const top = page.locator('.nav-host > :not([inert])').last();
  const info = page.getByRole('dialog', { name: 'Info!' });

  await menuEntry(page, 'SKINS').tap();
  await top.getByRole('button', { name: 'Buy' }).first().tap();
  await expect(info).toBeVisible();
  // Going back closes just the dialog; the gallery stays, and its Buy button is used again next.
  await page.goBack();
  await expect(info).toHaveCount(0);
  await top.getByRole('button', { name: 'Buy' }).first().tap();
  await info.getByRole('button', { name: 'Spend' }).tap();
  await expect(page.getByRole('img', { name: 'Wallpaper' })).toBeVisible();
  // The preview's back arrow closes it, then shows an interstitial over the gallery.
  await top.getByRole('button', { name: 'Back' }).tap();
  await page
    .getByRole('dialog', { name: 'Test interstitial' })
    .getByRole('button', { name: 'Close ad' })
    .tap();
  await expect(top.getByRole('button', { name: 'Buy' }).first()).toBeVisible();
  // A single step back must reach the menu, so the preview and the ad, closed by their own
  // buttons, may leave no extra history entries behind.
  await page.goBack();
  await expect(menuEntry(page, 'SKINS')).toBeVisible();
  // 100 - 5 = 95: one purchase was paid for, and the dialog dismissed before it cost nothing.
  await expect(page.getByRole('group', { name: 'Dollar balance' })).toHaveText('95');

  await menuEntry(page, 'LUCKY').tap();
  await top.getByRole('button', { name: 'START Ad' }).tap();
  await expect(info).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  // The browser's forward opens nothing again.
  await page.goForward();
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  // One step is enough to leave, so the forward attempt did not add to the history either.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a closed screen slides out to the right in 200 ms, and the menu takes taps only once it has gone', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  // Measured while the menu is uncovered. The later tap uses raw coordinates, because a locator's
  // tap would wait until the entry can be reached.
  const lucky = (await menuEntry(page, 'LUCKY').boundingBox())!;
  await menuEntry(page, 'GAMES').tap();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // The catalogue's tiles are drawn before it closes, so its copy shows them.
  await expect(page.locator('[aria-label="Game 1"]')).toHaveCount(1);
  // Based on the page's own time, since that is the clock being paused. The jump of 500 ms also
  // outlasts the 200 ms opening slide.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await back.tap();
  const leaving = page.locator('.nav-screen.nav-leaving');
  const leftEdge = async () => (await leaving.boundingBox())!.x;

  await page.clock.runFor(100);
  // Halfway: still on screen, half of it moved off to the right.
  const halfway = await leftEdge();
  // After 100 of the 200 ms the screen should have moved about 180 of its 360 px; the bounds allow
  // 144 to 216.
  expect(halfway).toBeGreaterThan(360 * 0.4);
  expect(halfway).toBeLessThan(360 * 0.6);
  // It is the catalogue's own picture: its back arrow and its tiles.
  await expect(leaving.locator('.frame-back')).toHaveCount(1);
  await expect(leaving.locator('[aria-label="Game 1"]')).toHaveCount(1);
  // A tap on the uncovered menu does nothing yet.
  await page.touchscreen.tap(lucky.x + lucky.width / 2, lucky.y + lucky.height / 2);
  await page.clock.runFor(50);
  expect(await leftEdge()).toBeGreaterThan(halfway);
  // Just the menu remains besides the leaving screen, so the tap 50 ms earlier opened nothing.
  await expect(page.locator('.nav-screen:not(.nav-leaving)')).toHaveCount(1);

  // 100 + 50 + 50 = 200 ms, the full slide. The clock is still paused, so the screen must be gone
  // at this very moment.
  await page.clock.runFor(50);
  await expect(leaving).toHaveCount(0);
  await menuEntry(page, 'LUCKY').tap();
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible();
});

test('a closed dialog fades out, and the screen below it stays in reach', async ({ page, server }) => {
  await openApp(page, server, { storage: { dollar: 100 } });
  await menuEntry(page, 'SKINS').tap();
  const buy = page.getByRole('button', { name: 'Buy' }).first();
  await buy.tap();
  await expect(page.getByRole('dialog', { name: 'Info!' })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // A point near the backdrop's corner, away from the dialog itself, so the tap counts as one
  // outside it.
  await page.getByTestId('dialog-backdrop').tap({ position: { x: 10, y: 10 } });
  // Short of the end of the fade, so the opacity must lie strictly between 0 and 1; either limit
  // would mean the dialog had not begun to fade or was already gone.
  await page.clock.runFor(90);
  const opacity = Number(
    await page.locator('.nav-leaving .nav-dialog-slot').evaluate((el) => getComputedStyle(el).opacity),
  );
  expect(opacity).toBeGreaterThan(0);
  expect(opacity).toBeLessThan(1);
  // The clock still stands in mid-fade. A locator's tap goes through only if the button itself
  // would receive it, so the fading dialog must not catch it.
  await buy.tap();
  await expect(page.getByRole('dialog', { name: 'Info!' })).toBeVisible();
});
