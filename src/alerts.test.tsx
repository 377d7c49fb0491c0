/*
 * Opens the two shared alerts inside a mounted navigation host, with a fake ad library in place of
 * the real one, and works them by clicking their button or backdrop. Besides counting calls, the
 * tests pin an order: a mock notes, at the moment it runs, whether the dialog is still among the
 * navigator's routes. "Watch" must request its ad before closing, while "Spend" must close before
 * it buys.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAds, installFakeAds } from '../tests/support/fakeAds';
import { buyWallpaper, infoAlertSpin, NO_AD_TEXT } from './alerts';
import { setGAds } from './const';
import { NavHost } from './nav/navHost';
import { currentRoutes, resetNavigatorForTest } from './nav/navigator';
import { toas } from './toas';

vi.mock('./toas', () => ({ toas: vi.fn() }));

/**
 * Asks the navigator, not the page, so the answer is current even inside a mock that runs halfway
 * through a click, before a new render.
 */
const dialogOpen = () => currentRoutes().some((r) => r.kind === 'dialog');

describe('shared alerts', () => {
  let ads: FakeAds;
  beforeEach(() => {
    ads = installFakeAds();
    render(<NavHost />);
  });
  afterEach(() => {
    // Routes, the ads object and the toast mock live at module level, so they would carry over
    // into the next test if left as they are.
    act(() => resetNavigatorForTest());
    setGAds(undefined);
    vi.mocked(toas).mockClear();
  });

  it('infoAlertSpin shows the ad offer; "Watch" shows the rewarded ad with the action, then closes', () => {
    const onReward = vi.fn();
    act(() => {
      infoAlertSpin(onReward);
    });
    const dialog = screen.getByRole('dialog', { name: 'Info!' });
    expect(dialog.textContent).toContain('Show ad for Start Spining !');
    let openWhenShown: boolean | undefined;
    ads.showRewardAd.mockImplementation(() => {
      openWhenShown = dialogOpen();
    });
    const watch = screen.getByRole('button', { name: 'Watch' });
    fireEvent.click(watch);
    // A double tap: the second click hits the same button element, and the show must still be
    // requested once.
    fireEvent.click(watch);
    act(() => {});
    expect(ads.showRewardAd).toHaveBeenCalledTimes(1);
    expect(ads.showRewardAd).toHaveBeenCalledWith(onReward);
    expect(openWhenShown).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The alert itself never runs the reward: the network does.
    expect(onReward).not.toHaveBeenCalled();
  });

  it.each([
    ['ready', true, []],
    ['not ready', false, [[NO_AD_TEXT]]],
  ])(
    '"Watch" with the rewarded ad %s: the show is asked for all the same; only a missing ad is told',
    (_, ready, told) => {
      // `told` lists the argument lists of the expected toast calls: `[]` means no toast,
      // `[[NO_AD_TEXT]]` one toast with that text.
      ads.setRewardedReady(ready);
      const onReward = vi.fn();
      act(() => {
        infoAlertSpin(onReward);
      });
      fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
      act(() => {});
      expect(ads.showRewardAd).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(vi.mocked(toas).mock.calls).toEqual(told);
      expect(onReward).not.toHaveBeenCalled();
    },
  );

  it('buyWallpaper closes first, then runs the purchase once', () => {
    let openWhenBought: boolean | undefined;
    const onBuy = vi.fn(() => {
      openWhenBought = dialogOpen();
    });
    act(() => {
      buyWallpaper(onBuy);
    });
    expect(screen.getByRole('dialog', { name: 'Info!' }).textContent).toContain(
      'Speend 5 $ to get beautiful wallpaper',
    );
    const spend = screen.getByRole('button', { name: 'Spend' });
    fireEvent.click(spend);
    fireEvent.click(spend);
    act(() => {});
    expect(onBuy).toHaveBeenCalledTimes(1);
    // False because `close()` has already taken the dialog off the routes when `onBuy` runs.
    expect(openWhenBought).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['infoAlertSpin', infoAlertSpin],
    ['buyWallpaper', buyWallpaper],
  ])('%s: a tap on the backdrop closes it and runs nothing', (_name, open) => {
    const action = vi.fn();
    act(() => {
      open(action);
    });
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-backdrop'));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(ads.showRewardAd).not.toHaveBeenCalled();
  });
});
