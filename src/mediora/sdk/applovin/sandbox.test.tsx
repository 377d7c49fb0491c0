/*
 * Checks the sandbox through its public port: listener replacement, load outcomes, full-screen
 * shows and the refreshing banner. Fake timers let each test stop just before and exactly at a
 * deadline, while `flush` lets promise work finish without moving that clock. Full-screen results
 * are read from the recorded events and from the dialog in the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerSlotView } from '../../widgets/banner_slot_view';
import type { MaxBannerEvent, MaxRewardedEvent } from './port';
import { createApplovinSandbox } from './sandbox';

/**
 * Runs ten rounds of microtasks, enough for a show's promise chain to settle; the fake clock stays
 * put, so a countdown does not lose time here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A sandbox with a recording rewarded listener. */
function rewardedSandbox() {
  const sdk = createApplovinSandbox();
  const events: string[] = [];
  sdk.on('rewarded', (e: MaxRewardedEvent) => {
    // Failures carry their code, so a missing fill is recorded as `loadFailed:204` and other kinds
    // as the bare name.
    const error = e.kind === 'loadFailed' || e.kind === 'displayFailed' ? `:${e.value.error.code}` : '';
    events.push(`${e.kind}${error}`);
  });
  return { sdk, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// `cleanup` unmounts only what `render` mounted; ads the sandbox draws by itself are removed by
// emptying the body, or a dialog could leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('AppLovin MAX sandbox', () => {
  it('keeps one listener per format: a new one replaces the old, whose removal no longer applies', async () => {
    const sdk = createApplovinSandbox();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = sdk.on('interstitial', first);
    const removeSecond = sdk.on('interstitial', second);
    // Called after the second listener took over, so it must leave that one in place.
    removeFirst();
    await sdk.loadInterstitial({ adUnitId: 'a' });
    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      kind: 'loaded',
      value: { adUnitId: 'a', networkName: 'AppLovin' },
    });
    removeSecond();
    // This load still completes, but with no listener left the call count stays at 1.
    await sdk.loadInterstitial({ adUnitId: 'a' });
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['r', true, ['loaded']],
    ['r-nofill', false, ['loadFailed:204']],
    ['r-hang', false, []],
  ])('unit %s: ready=%s after 300 ms, events %j', async (adUnitId, ready, events) => {
    const { sdk, events: seen } = rewardedSandbox();
    await sdk.loadRewardedAd({ adUnitId });
    // Loads answer at 300 ms: at 299 no unit is ready, and one more millisecond decides it.
    vi.advanceTimersByTime(299);
    expect(await sdk.isRewardedAdReady({ adUnitId })).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await sdk.isRewardedAdReady({ adUnitId })).toBe(ready);
    // The long wait shows that the hanging unit stays silent and that the others report just once.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(events);
  });

  it('reports the reward when the countdown reaches 0 and hides the ad on "Close ad"', async () => {
    const { sdk, events } = rewardedSandbox();
    await sdk.loadRewardedAd({ adUnitId: 'r' });
    vi.advanceTimersByTime(300);
    await sdk.showRewardedAd({ adUnitId: 'r' });
    await flush();
    // Showing uses the ad up, so the unit is no longer ready even while its ad is on screen.
    expect(await sdk.isRewardedAdReady({ adUnitId: 'r' })).toBe(false);
    // The countdown takes 5,000 ms: no reward at 4,999, then it arrives with the last millisecond,
    // before the ad is closed.
    vi.advanceTimersByTime(4999);
    expect(events).toEqual(['loaded', 'displayed']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loaded', 'displayed', 'rewardReceived']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['loaded', 'displayed', 'rewardReceived', 'hidden']);
  });

  it('fails to display an ad that is not ready, or while another ad is on screen', async () => {
    const { sdk, events } = rewardedSandbox();
    // Nothing was loaded, so the show ends in an event with -24 rather than a rejected promise.
    await sdk.showRewardedAd({ adUnitId: 'r' });
    await flush();
    expect(events).toEqual(['displayFailed:-24']);
    expect(screen.queryByRole('dialog')).toBeNull();

    await sdk.loadInterstitial({ adUnitId: 'i' });
    await sdk.loadRewardedAd({ adUnitId: 'r' });
    vi.advanceTimersByTime(300);
    await sdk.showInterstitial({ adUnitId: 'i' });
    // Both units are ready, but the interstitial holds the screen, which the two formats share.
    // Only rewarded events are recorded, so the last one is this show's failure.
    await sdk.showRewardedAd({ adUnitId: 'r' });
    await flush();
    expect(events.at(-1)).toBe('displayFailed:-23');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // the rewarded ad was not used up by the failed attempt
    expect(await sdk.isRewardedAdReady({ adUnitId: 'r' })).toBe(true);
  });

  it('banner view refreshes every 15 s and reports nothing once removed', async () => {
    const sdk = createApplovinSandbox();
    const events: MaxBannerEvent['kind'][] = [];
    const banner = sdk.createBanner({
      adUnitId: 'b',
      format: 'banner',
      autoRefresh: true,
      listener: (e) => events.push(e.kind),
    });
    const { unmount } = render(<BannerSlotView banner={banner} />);
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.getByRole('img', { name: 'Test banner' }).textContent).toContain('AppLovin MAX');
    // The refresh wait starts at the fill: 300 + 15,000 starts the second load, which fills 300 ms
    // later, at 15,600.
    await vi.advanceTimersByTimeAsync(15_300);
    expect(events).toEqual(['loaded', 'loaded']);
    // Stops at 30,600, when the third load has started but its fill is not due until 30,900;
    // unmounting now must silence that pending answer as well as later refreshes.
    await vi.advanceTimersByTimeAsync(15_000);
    unmount();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['loaded', 'loaded']);
  });
});
