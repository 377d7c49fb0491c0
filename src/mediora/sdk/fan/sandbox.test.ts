import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkProvider } from '../provider';
import type { FanInterstitialEvent, FanRewardedEvent } from './port';
import { createFanSandbox } from './sandbox';

const closeAd = () => {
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
    [5000, ['loaded', 'displayed', 'videoComplete', 'closed']],
    [4999, ['loaded', 'displayed', 'closed']],
  ])('a rewarded video closed after %i ms reports %j', async (watched, expected) => {
    const sdk = createFanSandbox();
    const kinds: string[] = [];
    await sdk.loadRewardedVideo('r', (e: FanRewardedEvent) => kinds.push(e.kind));
    await vi.advanceTimersByTimeAsync(300);
    expect(await sdk.showRewardedVideo({ delay: 0 })).toBe(true);
    await vi.advanceTimersByTimeAsync(watched);
    closeAd();
    expect(kinds).toEqual(expected);
  });

  it('reports an interstitial used up on close, and has nothing more to show', async () => {
    const sdk = createFanSandbox();
    const events: FanInterstitialEvent[] = [];
    await sdk.loadInterstitial('i', (e) => events.push(e));
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(true);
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
    await sdk.loadRewardedVideo('x-nofill', (e) => kinds.push(`nofill:${e.kind}`));
    await sdk.loadInterstitial('x-hang', (e) => kinds.push(`hang:${e.kind}`));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds).toEqual(['nofill:error']);
    expect(await sdk.showRewardedVideo({ delay: 0 })).toBe(false);
    expect(await sdk.showInterstitial({ delay: 0 })).toBe(false);
  });

  it('holds only the latest request, and an unsubscribed request reports nothing', async () => {
    const sdk = createFanSandbox();
    const kinds: string[] = [];
    const stopFirst = await sdk.loadInterstitial('a', (e) => kinds.push(`a:${e.kind}`));
    const stopSecond = await sdk.loadInterstitial('b', (e) => kinds.push(`b:${e.kind}`));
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
