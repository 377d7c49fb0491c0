/*
 * Runs the daily reward screen on a controlled clock and a memory store, checking which day is
 * offered, what a claim pays and what is stored. Each test opens the screen through open, which
 * fills the store first, and then moves time by exact steps to land just before and on a boundary.
 * Two waits shape the results: the 2 seconds after opening and the cooldown after a claim. The
 * closing tests use the route of the latest opened screen and the clock's count of pending timers.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAds } from '../../tests/support/fakeAds';
import {
  advance,
  endScreenTest,
  openScreen,
  pushScreen,
  startClockedScreenTest,
  usePreferences,
} from '../../tests/support/screenTest';
import { myCoins } from '../const';
import * as nav from '../nav/navigator';
import type { MemoryPreferences } from '../platform/preferences/memory';
import { PageDaily } from './pageDaily';

/**
 * A fixed start makes stored claim times exact: a claim 2 seconds after opening must store NOW +
 * 2000.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

const getButtons = () => screen.queryAllByRole('button', { name: 'GET' });
/** The day whose tile holds the "GET" button, or null. */
const offeredDay = () => {
  // Also asserts that at most one tile holds a GET, so every use of this helper checks that two
  // days are never offered together.
  const [get, ...more] = getButtons();
  expect(more).toHaveLength(0);
  return get ? Number(get.closest('.daily-tile')?.textContent?.match(/DAY (\d)/)?.[1]) : null;
};
/**
 * A tile is marked when its day is not above the last claimed day, so this count equals that day.
 */
const checkMarks = () => screen.queryAllByRole('img', { name: 'Claimed' }).length;
const balances = () => [myCoins.dollar, myCoins.diamond];

describe('PageDaily', () => {
  let ads: FakeAds;
  let store: MemoryPreferences;
  let route: nav.Route;

  // The store has to be filled before the screen mounts, because mounting starts the restore.
  // Advancing by 0 lets that restore finish without using up any of the 2 seconds.
  async function open(stored: Record<string, string> = {}) {
    store = usePreferences(stored);
    route = openScreen(<PageDaily />);
    await advance(0);
  }

  beforeEach(() => {
    ads = startClockedScreenTest(NOW);
  });
  afterEach(endScreenTest);

  it('on a fresh install shows the eight days unclaimed and offers day 1 only after 2 s', async () => {
    await open();
    expect(screen.getAllByText(/^DAY \d$/).map((e) => e.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((d) => `DAY ${d}`),
    );
    expect(checkMarks()).toBe(0);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await advance(1999);
    expect(offeredDay()).toBeNull();
    await advance(1);
    expect(offeredDay()).toBe(1);
  });

  it('a claim pays 10 and 1 at once, once, and offers day 2 again on tick 1441 of the cooldown', async () => {
    await open();
    await advance(2000);
    const before = balances();
    const get = getButtons()[0];
    fireEvent.click(get);
    // The second click on the same button must pay nothing, which the balances and the single
    // "dailyget" write confirm.
    fireEvent.click(get);
    expect(balances()).toEqual([before[0] + 10, before[1] + 1]);
    expect(offeredDay()).toBeNull();
    await advance(0);
    expect(checkMarks()).toBe(1);
    expect(store.data.get('dailyget')).toBe('1');
    expect(store.data.get('dialyPage')).toBe(String(NOW + 2000));
    expect(store.writes.filter((w) => w.key === 'dailyget')).toHaveLength(1);

    // The button returns one tick after the 1440 seconds are over: still absent at 1440, present
    // at 1441.
    await advance(1440_000);
    expect(offeredDay()).toBeNull();
    await advance(1000);
    expect(offeredDay()).toBe(2);
    expect(balances()).toEqual([before[0] + 10, before[1] + 1]);
  });

  // A reopened screen resumes the cooldown from the stored time. After 1000 of 1440 seconds, 440
  // remain, and one more tick makes 441 seconds from opening. After 1500 seconds the cooldown is
  // over, so only the 2-second delay holds day 4 back. An unreadable count is taken as no day
  // claimed.
  it.each([
    // [case, stored entries, day offered after the 2-s delay, seconds after opening when it shows]
    ['"dailyget" at 8: every day checked, nothing offered', { dailyget: '8' }, null, null],
    ['reopened 1000 s after a claim', { dailyget: '3', dialyPage: String(NOW - 1000_000) }, null, 441],
    ['reopened after more than 1440 s', { dailyget: '3', dialyPage: String(NOW - 1500_000) }, 4, 2],
    ['an unreadable "dailyget"', { dailyget: 'x' }, 1, 2],
  ] as const)('%s', async (_name, stored, atStart, shownAfter) => {
    await open(stored);
    await advance(2000);
    // Number('x') is NaN, which the fallback turns into 0, the same as a fresh install.
    const claimed = Number(stored.dailyget) || 0;
    expect(checkMarks()).toBe(claimed);
    expect(offeredDay()).toBe(atStart);
    if (shownAfter !== null && atStart === null) {
      // Two seconds have already passed, so 441 leaves 439 seconds; stopping 1 ms short shows that
      // the button is not early.
      await advance((shownAfter - 2) * 1000 - 1);
      expect(offeredDay()).toBeNull();
      await advance(1);
      expect(offeredDay()).toBe(claimed + 1);
    }
    // An hour is well over one cooldown, so a finished ladder must not start again at day 1.
    await advance(3600_000);
    if (claimed === 8) expect(offeredDay()).toBeNull();
  });

  it('"OK" shows an interstitial, then closes; the device back closes with no ad', async () => {
    await open();
    let closedWhenShown: boolean | undefined;
    // Recording route.closed inside the ad call proves the order: the ad is requested while the
    // screen is still open.
    ads.showInterstitialAd.mockImplementation(() => {
      closedWhenShown = route.closed;
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(closedWhenShown).toBe(false);
    expect(route.closed).toBe(true);

    // Clears the calls made by "OK", so the last check covers only the device back.
    ads.showInterstitialAd.mockClear();
    route = pushScreen(<PageDaily />);
    act(() => {
      nav.back();
    });
    expect(route.closed).toBe(true);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('closing before the start delay and right after a claim leaves no timer, and the day is still stored', async () => {
    await open();
    act(() => {
      nav.back();
    });
    // Once the screen has made its way out, no timer of it is left.
    await advance(nav.SCREEN_EXIT_MS);
    expect(vi.getTimerCount()).toBe(0);

    route = pushScreen(<PageDaily />);
    // The second screen is a new mount with its own 2-second delay. Its claim starts a cooldown,
    // and closing must stop that timer while the stored day survives.
    await advance(2000);
    fireEvent.click(getButtons()[0]);
    act(() => {
      nav.back();
    });
    await advance(nav.SCREEN_EXIT_MS);
    expect(store.data.get('dailyget')).toBe('1');
    expect(vi.getTimerCount()).toBe(0);
  });
});
