/*
 * Checks what becomes of a show requested while the show code is still being fetched: it waits,
 * runs once, is dropped on a failed fetch, and is cancelled by disposal. Each test builds a facade
 * over the fake AdMob SDK with one loaded interstitial and one loaded rewarded ad, then drives
 * those ads by emitting SDK events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh copy of the library: the test setup has already fetched the shared copy's
// show code, as the app does once its menu is up. Here nothing has fetched it yet.
async function freshLibrary() {
  // The reset must come before the imports, and all three modules load after it, so `showCode` is
  // the very instance that this `Mediora` uses.
  vi.resetModules();
  const [{ Mediora }, { FakeAdmobSdk }, showCode] = await Promise.all([
    import('../mediora_factory'),
    import('../sdk/admob/fake'),
    import('./show_code'),
  ]);
  const admob = new FakeAdmobSdk();
  const text = JSON.stringify({
    ads: {
      admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
      ironsource: { appkey: 'key' },
      applovin: { bannerId: 'b', interId: 'i', rewardId: 'r', sdk_key: 's' },
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
      settings: { banners: 'admob', inters: 'admob', nativees: '', rewards: 'admob' },
    },
  });
  const ads = new Mediora(text, { sdks: { admob } });
  await ads.init();
  await ads.loadAds();
  // The fake does not answer loads by itself, and index 0 exists only once `loadAds()` has created
  // the ads.
  admob.interstitials[0]!.succeed();
  admob.rewarded[0]!.succeed();
  return { ads, admob, showCode };
}

afterEach(() => {
  // `resetModules()` keeps registered mocks, so a test failing before its own unmock would pass
  // the failing `./shows` on to the next.
  vi.doUnmock('./shows');
});

describe('a show asked for before the show code has arrived', () => {
  it('waits for it, then shows as it would have; a second show in the meantime finds the ad taken', async () => {
    const { ads, admob, showCode } = await freshLibrary();
    expect(showCode.loadedShowCode()).toBeNull();
    const inter = admob.interstitials[0]!;
    ads.interInstance.showInterstitialAd();
    ads.interInstance.showInterstitialAd();
    expect(inter.shows).toBe(0);
    await vi.waitFor(() => expect(inter.shows).toBe(1));
    // The show took the held ad; the second found none and showed nothing.
    expect(admob.interstitials).toHaveLength(1);
    inter.emit('dismissed', undefined);
    // Dismissal requests the replacement ad, so the count goes from 1 to 2.
    expect(admob.interstitials).toHaveLength(2);
    expect(inter.shows).toBe(1);
  });

  it('pays a reward earned in a show that waited, once', async () => {
    const { ads, admob } = await freshLibrary();
    const paid = vi.fn();
    const ad = admob.rewarded[0]!;
    ads.rewardInstance.showRewardAd(paid);
    await vi.waitFor(() => expect(ad.shows).toBe(1));
    expect(ad.immersiveModes).toEqual([true]);
    ad.emit('earnedReward', { amount: 1, type: 'coins' });
    ad.emit('dismissed', undefined);
    ad.emit('dismissed', undefined);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the show code cannot be fetched, and the next show fetches it again', async () => {
    vi.doMock('./shows', () => {
      throw new Error('offline');
    });
    const { ads, admob, showCode } = await freshLibrary();
    const ad = admob.rewarded[0]!;
    const paid = vi.fn();
    ads.rewardInstance.showRewardAd(paid);
    await expect(showCode.prepareShowCode()).rejects.toThrow();
    expect(ad.shows).toBe(0);

    vi.doUnmock('./shows');
    // The dropped show left the loaded ad in place: this one shows the same object, without a new
    // load.
    ads.rewardInstance.showRewardAd(paid);
    await vi.waitFor(() => expect(ad.shows).toBe(1));
    expect(paid).not.toHaveBeenCalled();
  });

  it('a facade disposed while its show waited shows nothing', async () => {
    const { ads, admob } = await freshLibrary();
    ads.interInstance.showInterstitialAd();
    ads.dispose();
    const { prepareShowCode } = await import('./show_code');
    // Waiting for the code here proves that disposal, not a pending fetch, keeps the count at 0.
    await prepareShowCode();
    expect(admob.interstitials[0]!.shows).toBe(0);
  });
});
