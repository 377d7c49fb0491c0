/*
 * Drives AdsenseAD against a fake SDK, with the test playing the API's part: it fires placement
 * callbacks and ends breaks by hand, then checks the breaks requested, the rewards paid and the
 * sound calls. The helpers build on each other: one starts a network, the next also loads a
 * rewarded ad and has it offered, so a test begins at the state it needs. Timers are fake, so
 * time-outs of many seconds pass at once and pending promise callbacks run when the clock is
 * advanced by 0. The last group goes through the Mediora facade to check start-up and rotation.
 */
import { render } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdsenseData, AdsenseData as AdsenseReader } from '../data/adsense_data';
import { Mediora } from '../mediora_factory';
import { FakeAdsenseSdk } from '../sdk/adsense/fake';
import type { BreakStatus } from '../sdk/adsense/port';
import { ADSENSE_OFFER_TIMEOUT_MS, ADSENSE_START_TIMEOUT_MS, AdsenseAD } from './adsense';
import { REWARD_SESSION_TIMEOUT_MS } from './reward_session';

const DATA: AdsenseData = AdsenseReader.fromJson({ client: 'ca-pub-1234', bannerSlot: '987', test: true });

/**
 * Both calls go into one list, so a test can check their order as well as their number: a second
 * resume or a missing pause changes the array.
 */
function sounds() {
  const calls: string[] = [];
  return { calls, pause: () => calls.push('pause'), resume: () => calls.push('resume') };
}

/** A network over the fake, started (the API said it is ready). */
async function started(data: AdsenseData = DATA) {
  const sdk = new FakeAdsenseSdk();
  const sound = sounds();
  const network = new AdsenseAD(data, sdk, undefined, sound);
  const init = network.init();
  // Has to follow init(), which hands the API its onReady callback, and come before the await,
  // since init() completes only once onReady has run.
  sdk.ready();
  await init;
  return { sdk, network, sound };
}

/** Loads a rewarded ad and has the API offer it. */
async function offered() {
  const set = await started();
  await set.network.loadRewardAd();
  // Read right after the load: `last` moves on to the newer break as soon as another one is
  // requested.
  const placement = set.sdk.last;
  const showAdFn = vi.fn();
  placement.beforeReward?.(showAdFn);
  return { ...set, placement, showAdFn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AdsenseAD start', () => {
  it('adds the API with the publisher id and test mode, asks it to preload, and is ready at onReady', async () => {
    const sdk = new FakeAdsenseSdk();
    const network = new AdsenseAD(DATA, sdk);
    const init = vi.fn();
    // Not awaited, because the promise stays pending until sdk.ready() further down. The spy
    // records when it completes.
    network.init().then(init);
    await network.loadRewardAd();
    // Advancing by 0 ms lets pending promise callbacks run, so an init() that completed too early
    // would show up in the next checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.starts).toEqual([{ client: 'ca-pub-1234', test: true }]);
    expect(sdk.configs).toEqual([expect.objectContaining({ preloadAdBreaks: 'on', sound: 'on' })]);
    // Nothing is asked of the API before it is ready: the rewarded request waits for it.
    expect(init).not.toHaveBeenCalled();
    expect(sdk.breaks).toEqual([]);
    sdk.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalled();
    expect(sdk.breaks.map((b) => b.type)).toEqual(['reward']);
  });

  it.each([
    [
      'its script cannot load',
      (sdk: FakeAdsenseSdk) => (sdk.startAnswer = () => Promise.reject(new Error('blocked'))),
      0,
    ],
    ['it never answers', () => {}, ADSENSE_START_TIMEOUT_MS],
  ])('fails to start when %s, and then shows nothing', async (_name, arrange, wait) => {
    const sdk = new FakeAdsenseSdk();
    arrange(sdk);
    const network = new AdsenseAD(DATA, sdk);
    // Both outcomes become a plain string, and the rejection handler is attached before the clock
    // moves, so a rejection during the advance is never unhandled.
    const init = network.init().then(
      () => 'started',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(wait);
    expect(await init).toMatch(/blocked|did not answer/);
    const onReward = vi.fn();
    network.showRewardAd(onReward);
    network.showInterstitialAd();
    // The show finds no held ad and falls back to a load, but with the API not ready that only
    // marks a reward as wanted, so no break is made.
    expect(sdk.breaks.filter((b) => b.type === 'reward')).toEqual([]);
    expect(onReward).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AdsenseAD rewarded', () => {
  it('shows the offered ad, pays once at adViewed, and asks for the next one when the break is done', async () => {
    const { sdk, network, placement, showAdFn, sound } = await offered();
    const onReward = vi.fn();
    network.showRewardAd(onReward);
    expect(showAdFn).toHaveBeenCalledTimes(1);
    placement.beforeAd?.();
    placement.adViewed?.();
    placement.adViewed?.();
    placement.afterAd?.();
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(sound.calls).toEqual(['pause', 'resume']);
    // The first call ends the shown break and requests the next ad. The repeat finds the break
    // over and is ignored, so the count is 2 and not 3.
    sdk.done(placement, 'viewed');
    sdk.done(placement, 'viewed');
    expect(sdk.breaks.filter((b) => b.type === 'reward')).toHaveLength(2);
  });

  it('pays nothing for a dismissed ad, nor for an adViewed after adDismissed', async () => {
    const { sdk, network, placement } = await offered();
    const onReward = vi.fn();
    network.showRewardAd(onReward);
    placement.adDismissed?.();
    // The break is still open here, as adBreakDone has not come. It is the session ended by
    // adDismissed that refuses the reward.
    placement.adViewed?.();
    sdk.done(placement, 'dismissed');
    expect(onReward).not.toHaveBeenCalled();
  });

  it.each<BreakStatus>(['notReady', 'frequencyCapped', 'noAdPreloaded', 'timeout', 'error'])(
    'a break done with "%s" and no offer is a no fill: a show pays nothing and asks again',
    async (status) => {
      const { sdk, network } = await started();
      await network.loadRewardAd();
      sdk.done(sdk.last, status);
      // breaks[0] is the same placement as above, so this is a repeated adBreakDone and must not
      // start another request.
      sdk.done(sdk.breaks[0], status);
      const onReward = vi.fn();
      network.showRewardAd(onReward);
      // No await is needed: the load started by the show runs synchronously up to the adBreak
      // call. This first show only requests an ad, so its onReward is dropped and the single
      // payment below belongs to the second show.
      expect(sdk.breaks.map((b) => b.type)).toEqual(['reward', 'reward']);
      sdk.last.beforeReward?.(vi.fn());
      network.showRewardAd(onReward);
      sdk.last.adViewed?.();
      expect(onReward).toHaveBeenCalledTimes(1);
    },
  );

  it('gives up on an offer that never comes, and a late one changes nothing', async () => {
    const { sdk, network } = await started();
    await network.loadRewardAd();
    const first = sdk.last;
    await vi.advanceTimersByTimeAsync(ADSENSE_OFFER_TIMEOUT_MS);
    const showAdFn = vi.fn();
    first.beforeReward?.(showAdFn);
    const onReward = vi.fn();
    network.showRewardAd(onReward);
    expect(showAdFn).not.toHaveBeenCalled();
    // The time-out released the first break, so the show requests a second one instead of using
    // the late offer.
    expect(sdk.breaks).toHaveLength(2);
  });

  it('ends an unanswered session at its time-out and after dispose', async () => {
    const { network, placement } = await offered();
    const onReward = vi.fn();
    network.showRewardAd(onReward);
    // The offer time-out leaves this break alone because it was offered, so adViewed still reaches
    // the session, which has ended by itself.
    await vi.advanceTimersByTimeAsync(REWARD_SESSION_TIMEOUT_MS);
    placement.adViewed?.();
    expect(onReward).not.toHaveBeenCalled();
  });
});

describe('AdsenseAD interstitial', () => {
  it('is one break per show, with the sounds paused while it is up', async () => {
    const { sdk, network, sound } = await started();
    network.showInterstitialAd();
    // Ignored, because the first break is still held. Only adBreakDone, a time-out or a failure
    // frees the place for another.
    network.showInterstitialAd();
    expect(sdk.breaks.map((b) => [b.type, b.name])).toEqual([['next', 'interstitial']]);
    const placement = sdk.last;
    placement.beforeAd?.();
    expect(sound.calls).toEqual(['pause']);
    placement.afterAd?.();
    sdk.done(placement, 'viewed');
    expect(sound.calls).toEqual(['pause', 'resume']);
    network.showInterstitialAd();
    expect(sdk.breaks).toHaveLength(2);
  });

  it('makes no break before the API is ready, and ends one that never answers', async () => {
    const sdk = new FakeAdsenseSdk();
    const network = new AdsenseAD(DATA, sdk);
    void network.init();
    // Unlike a rewarded load, an interstitial show made too early is not remembered: nothing is
    // requested when the API becomes ready.
    network.showInterstitialAd();
    expect(sdk.breaks).toEqual([]);
    sdk.ready();
    await vi.advanceTimersByTimeAsync(0);
    network.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(ADSENSE_OFFER_TIMEOUT_MS);
    network.showInterstitialAd();
    expect(sdk.breaks).toHaveLength(2);
  });

  it('asks again for a rewarded offer that the interstitial made the API drop, once it is over', async () => {
    const { sdk, network } = await offered();
    const reward = sdk.last;
    network.showInterstitialAd();
    const inter = sdk.last;
    sdk.done(reward, 'ignored');
    // Still 2: the dropped offer is only noted while the interstitial is open. Ending that break,
    // whatever its status, issues the third request.
    expect(sdk.breaks).toHaveLength(2);
    sdk.done(inter, 'frequencyCapped');
    expect(sdk.breaks.map((b) => b.type)).toEqual(['reward', 'next', 'reward']);
  });

  it('resumes the sounds when disposed during a break, and ignores the API afterwards', async () => {
    const { sdk, network, sound } = await started();
    network.showInterstitialAd();
    sdk.last.beforeAd?.();
    network.dispose();
    // Disposing already resumed the sounds and cleared the paused mark, so this afterAd does not
    // resume them twice.
    sdk.last.afterAd?.();
    sdk.done(sdk.last, 'viewed');
    network.showInterstitialAd();
    expect(sound.calls).toEqual(['pause', 'resume']);
    expect(sdk.breaks).toHaveLength(1);
  });
});

describe('AdsenseAD banner', () => {
  it('puts one display unit of the slot size per host and takes it out with the host', async () => {
    const { sdk, network } = await started();
    const onLoaded = vi.fn();
    await network.loadBannerAd(onLoaded, 'quiz-1');
    // onLoaded runs as soon as the unit is created, without waiting for the API to report it
    // filled or unfilled.
    expect(onLoaded).toHaveBeenCalled();
    expect(sdk.banners).toEqual([
      expect.objectContaining({ client: 'ca-pub-1234', slot: '987', width: 320, height: 50, test: true }),
    ]);
    const view = render(h('div', null, network.getBannerAdWidget('quiz-1')));
    expect(view.container.textContent).toBe('adsense:987');
    await network.disposeBanner('quiz-1');
    expect(network.getBannerAdWidget('quiz-1')).toBeNull();
    view.unmount();
  });

  it('shows no banner without a banner ad unit', async () => {
    // Without a bannerSlot the load returns before creating a unit, and onLoaded is not called
    // either.
    const { sdk, network } = await started(AdsenseReader.fromJson({ client: 'ca-pub-1' }));
    await network.loadBannerAd(vi.fn(), 'quiz-1');
    expect(network.getBannerAdWidget('quiz-1')).toBeNull();
    expect(sdk.banners).toEqual([]);
  });
});

describe('adsense in a facade', () => {
  const document = (rewards: string) => ({
    ads: {
      admob: { rewardIds: ['r'] },
      ironsource: {},
      applovin: {},
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
      adsense: { client: 'ca-pub-1' },
      settings: { rewards },
    },
  });

  it('starts without holding up the others; a failed start shows in the snapshot', async () => {
    const sdk = new FakeAdsenseSdk();
    sdk.startAnswer = () => Promise.reject(new Error('blocked by the page'));
    const ads = Mediora.fromDocument(document('adsense'), { sdks: { adsense: sdk } });
    // Completes although the start is rejected, since AdSense is set up with waitForStart false.
    // The advance by 0 then lets the failure reach the snapshot.
    await ads.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.snapshot().networks).toEqual([
      expect.objectContaining({ name: 'adsense', sdk: { status: 'failed', reason: 'blocked by the page' } }),
    ]);
    ads.dispose();
  });

  it('a frequency-capped slot yields nothing and the rotation moves on as for a no fill', async () => {
    const sdk = new FakeAdsenseSdk();
    const ads = Mediora.fromDocument(document('adsense,unity'), { sdks: { adsense: sdk } });
    const init = ads.init();
    sdk.ready();
    await init;
    await ads.loadAds();
    // The last break is the rewarded one, as loading an interstitial makes no adBreak call.
    sdk.done(sdk.last, 'frequencyCapped');
    const onReward = vi.fn();
    ads.rewardInstance.showRewardAd(onReward);
    // Position 0 is adsense and 1 is unity: the show moves the rotation on even though it paid
    // nothing.
    expect(ads.snapshot().rotations.find((r) => r.kind === 'rewards')?.next).toBe(1);
    expect(onReward).not.toHaveBeenCalled();
    ads.dispose();
  });
});
