/*
 * Drives the sandbox ad objects through their states under fake timers, checking which events
 * reach listeners and what is drawn in the page. One test covers shows at the wrong moment, the
 * other covers disposal while a load is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultAdRequest } from './port';
import { createSandboxAdmobSdk } from './sandbox';

afterEach(() => {
  vi.useRealTimers();
  for (const el of document.body.querySelectorAll('.mo-sandbox-ad')) el.remove();
});

const options = (adUnitId: string) => ({ adUnitId, request: defaultAdRequest() });

describe('sandbox AdMob SDK', () => {
  it('an ad shown before it loaded, or a second time, reports a failure to show', async () => {
    vi.useFakeTimers();
    const ad = createSandboxAdmobSdk().createInterstitialAd(options('unit'));
    const failures = vi.fn();
    ad.on('failedToShow', failures);
    await ad.show();
    // The failure is emitted from a microtask, so it is flushed before counting.
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    // The early show left the state at `new`, so this load is still accepted.
    await ad.load();
    await vi.advanceTimersByTimeAsync(300);
    await ad.show();
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // One failure from the early show plus one from the repeated show makes 2; the successful show
    // adds none.
    expect(failures).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('a disposed ad reports nothing, not even the answer to its pending load', async () => {
    vi.useFakeTimers();
    const sdk = createSandboxAdmobSdk();
    const banner = sdk.createBannerAd({ ...options('unit'), size: { width: 320, height: 50 } });
    const heard = vi.fn();
    banner.on('loaded', heard);
    banner.on('failedToLoad', heard);
    await banner.load();
    await banner.dispose();
    // Well past the 300 ms answer, which `dispose()` cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).not.toHaveBeenCalled();
    const element = document.createElement('div');
    banner.place({ element, width: 320, height: 50 });
    expect(element.innerHTML).toBe('');
  });
});
