/*
 * Checks the spinning screen's two start buttons, its payout alert and its locks, under a clock
 * frozen at a known instant. A test opens the screen with chosen stored press times, fixes the
 * random draw, taps a button and moves the clock past the five-second spin. Money is expected only
 * after "Ok", and the purse is compared with a balance taken beforehand. The plain button locks
 * for 200 s and the ad button for 60 s, each under its own preference key.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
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
import { PageSpining } from './pageSpinning';

/**
 * A fixed start makes the stored press times and the countdown texts exact.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/** Makes the next draws land on these slices (Math.random() × 8, rounded down). */
function drawSlices(...slices: number[]) {
  const spy = vi.spyOn(Math, 'random');
  // The added half aims at the middle of a slice, away from rounding at its edges: slice 3 gives
  // 3.5 / 8 = 0.4375, and 0.4375 × 8 = 3.5 rounds down to 3. Values are used up in order, one per
  // draw.
  for (const s of slices) spy.mockReturnValueOnce((s + 0.5) / 8);
}

/**
 * The pattern covers the three faces of a button: ready, locked before its first tick, and
 * counting down, which is matched by the colon. The plain button comes first. Both helpers search
 * again at each call and throw while a spin hides the buttons.
 */
const plainButton = () => screen.getAllByRole('button', { name: /START|Locked|:/ })[0];
const adButton = () => screen.getAllByRole('button', { name: /START|Locked|:/ })[1];
const balances = () => [myCoins.dollar, myCoins.diamond];

describe('PageSpining', () => {
  let ads: FakeAds;
  let store: MemoryPreferences;
  let screenRoute: nav.Route;

  async function open(stored: Record<string, string> = {}) {
    // The stored values go in before the screen opens, because a lock is restored from them.
    store = usePreferences(stored);
    screenRoute = openScreen(<PageSpining />);
    // Lets the pending promises of the opening settle, without moving the clock.
    await advance(0);
  }

  beforeEach(() => {
    ads = startClockedScreenTest(NOW);
  });
  afterEach(endScreenTest);

  it('shows both start buttons ready on a fresh install, plain first, the ad one with its badge', async () => {
    await open();
    expect(plainButton().textContent).toBe('START');
    expect(adButton()).toBe(screen.getByRole('button', { name: 'START Ad' }));
    expect(screen.getByText('Go')).toBeTruthy();
  });

  it('a plain spin hides the buttons, pays exactly the drawn slice only through "Ok", then locks for 200 s', async () => {
    await open();
    drawSlices(1);
    const before = balances();
    const start = plainButton();
    fireEvent.click(start);
    // The same node is tapped twice; the single stored press checked below shows that only one
    // spin began.
    fireEvent.click(start);
    expect(screen.queryByRole('button', { name: /START/ })).toBeNull();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    // 4999 ms and then 1 ms pin the alert to exactly five seconds after the tap.
    await advance(4999);
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(1);
    const alert = screen.getByRole('dialog', { name: 'Oops...' });
    // Slice 1 is worth 50 dollars and no diamonds. The double space is part of the expected text.
    expect(alert.textContent).toContain('You get 50  ');
    expect(alert.textContent).toContain('and 0  ');
    // Neither the backdrop nor the device back pays or closes it.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    act(() => {
      nav.back();
    });
    expect(screen.getByRole('dialog', { name: 'Oops...' })).toBeTruthy();
    expect(balances()).toEqual(before);

    const ok = within(alert).getByRole('button', { name: 'Ok' });
    fireEvent.click(ok);
    // A second press on the saved button must not pay again; the balance below rises by 50, not
    // 100.
    fireEvent.click(ok);
    expect(balances()).toEqual([before[0] + 50, before[1]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'START Ad' })).toBeTruthy();
    // One spin only: one stored press, and the plain button counts down from 200.
    expect(store.writes.filter((w) => w.key === 'buttonSpinnPage')).toEqual([
      { key: 'buttonSpinnPage', value: String(NOW) },
    ]);
    expect(plainButton().getAttribute('aria-disabled')).toBe('true');
    // The lock is counted from the tap, not from the payout: 200 s less the 5 s spin leaves 195 s,
    // or 3 min 15 s.
    expect(plainButton().textContent).toBe('03 : 15');
  });

  it('shows an interstitial as a plain spin on slice 3 starts, and still pays its 5 dollars', async () => {
    await open();
    drawSlices(3);
    const before = balances();
    fireEvent.click(plainButton());
    // Checked before the clock moves, so the ad belongs to the start of the spin and not to its
    // end.
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    await advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(balances()).toEqual([before[0] + 5, before[1]]);
  });

  it('an ad spin runs only when the rewarded ad reports its end, with no interstitial, and locks for 60 s', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'START Ad' }));
    // The backdrop closes the offer and requests nothing.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(ads.showRewardAd).not.toHaveBeenCalled();

    // A second tap (landing before the offer covers the screen) opens no second offer.
    const adStart = screen.getByRole('button', { name: 'START Ad' });
    fireEvent.click(adStart);
    fireEvent.click(adStart);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    expect(ads.showRewardAd).toHaveBeenCalledTimes(1);
    // Watching has been requested but no reward has been reported, so the buttons must still be
    // there and nothing may spin.
    expect(screen.getByRole('button', { name: 'START Ad' })).toBeTruthy();

    // Fixed only now, as the draw is expected when the reward arrives.
    drawSlices(3);
    const before = balances();
    // Plays the part of the ad network by calling the reward callback that the fake kept from the
    // request.
    act(() => ads.rewards[0]());
    expect(screen.queryByRole('button', { name: /START/ })).toBeNull();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    // A repeated reward during the spin starts nothing more.
    act(() => ads.rewards[0]());
    await advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(balances()).toEqual([before[0] + 5, before[1]]);
    expect(store.data.get('buttonSpinnPageRewarded')).toBe(String(NOW));
    // An ad spin must leave the plain button's lock untouched.
    expect(store.data.has('buttonSpinnPage')).toBe(false);
    // 60 s counted from the reward, less the 5 s spin.
    expect(adButton().textContent).toBe('00 : 55');
    // A repeat of the same reward after the payout, with the ad button locked, spins nothing.
    act(() => ads.rewards[0]());
    // Longer than a whole spin, so one started by the repeated reward would have shown its alert
    // by now.
    await advance(6000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('button', { name: /START|:/ })).toHaveLength(2);
    expect(balances()).toEqual([before[0] + 5, before[1]]);
  });

  it('restores a locked button: "Locked" until the first tick, then the time left; taps do nothing', async () => {
    // Pressed 50 s ago, so 150 s of the 200 remain. After the first one-second tick that is 149 s,
    // shown as 02 : 29.
    await open({ buttonSpinnPage: String(NOW - 50_000) });
    const locked = screen.getByRole('button', { name: 'Locked' });
    expect(locked.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(locked);
    await advance(1000);
    expect(plainButton().textContent).toBe('02 : 29');
    fireEvent.click(plainButton());
    await advance(6000);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Had a tap on the locked button been accepted, it would have stored a new press time and
    // restarted the lock.
    expect(store.writes).toEqual([]);
  });

  it('the back arrow shows an interstitial, then closes; the device back closes with no ad', async () => {
    await open();
    act(() => {
      nav.back();
    });
    expect(screenRoute.closed).toBe(true);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();

    // The device back closed the first screen, so the arrow is tried on a new one.
    screenRoute = pushScreen(<PageSpining />);
    let closedWhenShown: boolean | undefined;
    ads.showInterstitialAd.mockImplementation(() => {
      // Recorded inside the ad call, because after the tap the route is closed whichever step came
      // first.
      closedWhenShown = screenRoute.closed;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closedWhenShown).toBe(false);
    expect(screenRoute.closed).toBe(true);
  });

  it('after closing: a spin under way pays nothing, a late reward does nothing, and no timer is left', async () => {
    await open();
    const before = balances();
    fireEvent.click(plainButton());
    act(() => {
      nav.back();
    });
    // Twice the length of a spin, so a payout alert left pending would have appeared.
    await advance(10_000);
    expect(screen.queryByRole('dialog')).toBeNull();

    screenRoute = pushScreen(<PageSpining />);
    await advance(0);
    // The abandoned plain spin does not lock the ad button, so the offer can still be opened on
    // the new screen.
    fireEvent.click(screen.getByRole('button', { name: 'START Ad' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    act(() => {
      nav.back();
    });
    // The reward arrives after its screen has closed; the checks below expect no alert, no stored
    // press and no money.
    act(() => ads.rewards[0]());
    await advance(10_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.data.has('buttonSpinnPageRewarded')).toBe(false);
    expect(balances()).toEqual(before);
    // A countdown or spin timer that outlived its screen would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
