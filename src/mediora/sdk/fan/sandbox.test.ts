/*
 * Runs the sandbox SDK against fake timers and the test page's DOM, checking which events a
 * request reports and what each show call returns. A test issues a request through `loadWith`,
 * advances the clock so that the placement's answer arrives, shows the ad and closes it with
 * `closeAd`. Events are collected in arrays, so their order is checked as well as their presence.
 * The last test covers how the provider hands out the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkProvider } from '../provider';
import {
  type EventOf,
  FAN_INTERSTITIAL_EVENTS,
  FAN_REWARDED_EVENTS,
  type FanAd,
  type FanInterstitialEvent,
  type FanRewardedEvent,
  onEvery,
} from './port';
import { createFanSandbox } from './sandbox';

/** Listens to every event of a request, then issues it; the result stops listening. */
async function loadWith<T>(ad: FanAd<T>, names: readonly (keyof T)[], onEvent: (event: EventOf<T>) => void) {
  // Subscribing comes before `load()` because the port promises a complete set of events only to
  // listeners registered by then.
  const stop = onEvery(ad, names, onEvent);
  await ad.load();
  return stop;
}

const closeAd = () => {
  // Takes the first match in the document, so an ad left over from an earlier test would be closed
  // instead; the cleanup after each test prevents that.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad');
  if (!button) throw new Error('no "Close ad" button on screen');
  button.click();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('Audience Network sandbox SDK', () => {
  it.each([
    [5000, ['loaded', 'impression', 'videoComplete', 'closed']],
    [4999, ['loaded', 'impression', 'closed']],
  ])('a rewarded video closed after %i ms reports %j', async (watched, expected) => {
    const sdk = createFanSandbox();
    const kinds: string[] = [];
    await loadWith(sdk.createRewardedVideo('r'), FAN_REWARDED_EVENTS, (e: FanRewardedEvent) =>
      kinds.push(e.kind),
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(await sdk.showRewardedVideo({ delay: 0 })).toBe(true);
    // At 5000 ms the countdown has reached its end, so `videoComplete` comes before `closed`; at
    // 4999 ms the ad closes 1 ms short and only `closed` follows.
    await vi.advanceTimersByTimeAsync(watched);
    closeAd();
    expect(kinds).toEqual(expected);
  });

  it('reports an interstitial used up on close, and has nothing more to show', async () => {
    const sdk = createFanSandbox();
    const events: FanInterstitialEvent[] = [];
    await loadWith(sdk.createInterstitial('i'), FAN_INTERSTITIAL_EVENTS, (e) => events.push(e));
    // The request is issued but not yet answered. `take()` returns null and leaves it in the slot,
    // so it can still load and be shown below.
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(true);
    // The slot was emptied when the previous show took the ad, even though that ad is still on
    // screen.
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(false);
    closeAd();
    expect(events).toEqual([
      { kind: 'loaded', value: { placementId: 'i' } },
      { kind: 'displayed', value: { placementId: 'i' } },
      { kind: 'dismissed', value: { placementId: 'i', invalidated: true } },
    ]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('answers by placement: nofill fails every time, hang never answers', async () => {
    const sdk = createFanSandbox();
    const kinds: string[] = [];
    await loadWith(sdk.createRewardedVideo('x-nofill'), FAN_REWARDED_EVENTS, (e) =>
      kinds.push(`nofill:${e.kind}`),
    );
    // Interstitials and rewarded videos have separate slots, so this load doesn't cancel the one
    // above.
    await loadWith(sdk.createInterstitial('x-hang'), FAN_INTERSTITIAL_EVENTS, (e) =>
      kinds.push(`hang:${e.kind}`),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds).toEqual(['nofill:error']);
    expect(await sdk.showRewardedVideo({ delay: 0 })).toBe(false);
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(false);
  });

  it('holds only the latest request, and an unsubscribed request reports nothing', async () => {
    const sdk = createFanSandbox();
    const kinds: string[] = [];
    const stopFirst = await loadWith(sdk.createInterstitial('a'), FAN_INTERSTITIAL_EVENTS, (e) =>
      kinds.push(`a:${e.kind}`),
    );
    // Holding `b` cancels the pending answer of `a`, which is why `a:loaded` never appears.
    const stopSecond = await loadWith(sdk.createInterstitial('b'), FAN_INTERSTITIAL_EVENTS, (e) =>
      kinds.push(`b:${e.kind}`),
    );
    await vi.advanceTimersByTimeAsync(300);
    stopFirst();
    stopSecond();
    await sdk.showInterstitial({ delay: 0 });
    closeAd();
    expect(kinds).toEqual(['b:loaded']);
  });

  it('is one SDK per process unless a test replaces it', async () => {
    expect(sdkProvider().fan()).toBe(sdkProvider().fan());
    const replacement = createFanSandbox();
    expect(sdkProvider({ fan: replacement }).fan()).toBe(replacement);
    expect(sdkProvider().fan()).not.toBe(replacement);
    await expect(sdkProvider().fan().init({ advertiserTrackingEnabled: false })).resolves.toBeDefined();
  });
});
