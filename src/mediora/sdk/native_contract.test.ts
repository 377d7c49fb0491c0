/*
 * Runs the ad network classes and their native SDK bridges against in-memory plugins, and checks
 * which plugin calls are made, in what order, and how often a reward is paid. A `Script` decides
 * how a fake answers a load and a show, and the fake logs its calls as plain strings that the
 * tests compare. The fakes answer through timers, so a test switches to fake timers first and then
 * moves the clock with `settle` or `driven`. The tables are keyed by network name, and the suites
 * look up their expectations there.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdmobData } from '../data/admob_data';
import { ApplovinData } from '../data/applovin_data';
import { FanData } from '../data/fan_data';
import { IronSourceData } from '../data/iron_source_data';
import { AdmobAD } from '../networks/admob';
import type { Ads } from '../networks/ads';
import { ApplovinAD } from '../networks/applovinb';
import { FanAD } from '../networks/fan';
import { IronSourceAD } from '../networks/iron_source';
import type { AudienceNetworkEvent } from '../plugins/audience_network/index';
import type { LevelPlayEvent } from '../plugins/levelplay/index';
import { type AdmobPluginBridge, createNativeAdmobSdk, type PluginEventData } from './admob/native';
import { type ApplovinCordova, createNativeApplovinSdk } from './applovin/native';
import type { PlaceableBanner } from './banner_slot';
import { type ConsentGate, type ConsentOutcome, consentGate } from './consent';
import { type AudienceNetworkBridge, createNativeFanSdk } from './fan/native';
import { createNativeIronSourceSdk, type LevelPlayBridge } from './iron_source/native';

/**
 * The rewarded cycle of every network, run over its native bridge with a fake of the plugin behind
 * it. Each fake replays, for each case, the event sequence its plugin sends (the Java or Kotlin
 * callbacks in the order the vendor's SDK calls them), asynchronously as a bridge delivers.
 */
type LoadCase = 'filled' | 'noFill';
/**
 * `dismissedThenEarned` sends the reward after the close, the one order on which the networks
 * differ in what they pay.
 */
type ShowCase = 'showFailed' | 'earnedThenDismissed' | 'dismissedUnearned' | 'dismissedThenEarned';

interface Script {
  load: LoadCase;
  show: ShowCase;
}

/**
 * Puts an answer into a later task, so the plugin call returns before its events arrive. Under
 * fake timers it runs only when a test advances the clock.
 */
const later = (fn: () => void) => setTimeout(fn, 0);
/**
 * Ten fake milliseconds let chained zero-delay timers fire, and the async variant also runs
 * promise callbacks between them.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

/** Awaits a promise whose answer comes through the fakes' (fake-timed) callbacks. */
async function driven<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise directly would hang, since nothing else moves the fake clock. The loop
  // gives it at most 100 rounds of 10 ms, one fake second, and stops early once it settles. A
  // rejection also ends the loop and reaches the caller through `tracked`.
  let done = false;
  const tracked = promise.finally(() => {
    done = true;
  });
  for (let i = 0; i < 100 && !done; i++) await settle();
  return tracked;
}

/**
 * Starts from full consent with no opt-out of sale. The spread comes last, so a test names only
 * the fields it changes.
 */
const outcome = (answer: Partial<ConsentOutcome> = {}): ConsentOutcome => ({
  personalised: true,
  basis: 'granted',
  canRequestAds: true,
  saleOptOut: false,
  privacyOptionsRequired: false,
  ...answer,
});
const granted: ConsentGate = async () => outcome();

/** Listeners by event name, as a Capacitor plugin keeps them. */
class Listeners<T> {
  /**
   * The sets hold functions by identity, so adding the same function twice for one name still
   * calls it once.
   */
  private readonly map = new Map<string, Set<(data: T) => void>>();
  add(name: string, fn: (data: T) => void): Promise<PluginListenerHandle> {
    const set = this.map.get(name) ?? new Set();
    this.map.set(name, set);
    set.add(fn);
    // `void` discards the boolean from `delete`, so the handle's `remove` resolves to nothing.
    return Promise.resolve({ remove: async () => void set.delete(fn) });
  }
  emit(name: string, data: T): void {
    // Goes over a copy, so a listener that adds or removes listeners while being called does not
    // change the current round. A name without listeners is ignored.
    for (const fn of [...(this.map.get(name) ?? [])]) fn(data);
  }
}

/** `@capacitor-community/admob`, as its Android side answers (events and call results). */
class FakeAdmobPlugin implements AdmobPluginBridge {
  readonly calls: string[] = [];
  private readonly listeners = new Listeners<PluginEventData>();
  constructor(private readonly script: Script) {}
  addListener = (event: string, fn: (data: PluginEventData) => void) => this.listeners.add(event, fn);
  initialize = async () => void this.calls.push('initialize');
  /**
   * The AdMob tests ask for rewarded ads and banners only, so the two interstitial calls just
   * reject.
   */
  prepareInterstitial = () => Promise.reject(new Error('not in this table'));
  showInterstitial = () => Promise.reject(new Error('not in this table'));
  prepareRewardVideoAd = ({ adId, npa }: { adId: string; npa?: boolean }) => {
    // The non-personalised flag becomes part of the logged name, so the consent tests can check it
    // by comparing strings.
    this.calls.push(npa ? 'prepareRewardVideoAd(npa)' : 'prepareRewardVideoAd');
    return new Promise<{ adUnitId: string }>((resolve, reject) =>
      later(() => {
        // The event is emitted in the same task as `resolve`, so listeners hear of the load before
        // code awaiting the call continues. On a failure too, the event comes ahead of the
        // awaiting code.
        if (this.script.load === 'filled') {
          resolve({ adUnitId: adId });
          this.listeners.emit('onRewardedVideoAdLoaded', { adUnitId: adId });
        } else {
          this.listeners.emit('onRewardedVideoAdFailedToLoad', { code: 3, message: 'No fill.' });
          reject(new Error('No fill.'));
        }
      }),
    );
  };
  showRewardVideoAd = () => {
    this.calls.push('showRewardVideoAd');
    // The call resolves only with an earned reward; an ad closed unearned or failing leaves it open.
    return new Promise<{ type: string; amount: number }>((resolve) =>
      later(() => {
        const emit = (name: string, data?: PluginEventData) => this.listeners.emit(name, data);
        if (this.script.show === 'showFailed')
          return emit('onRewardedVideoAdFailedToShow', { code: 1, message: 'x' });
        emit('onRewardedVideoAdShowed');
        emit('onRewardedVideoAdImpression');
        // The reward reaches the bridge twice, as an event and as the result of the call. Whether
        // that happens before or after the dismissal is decided by the two checks around
        // `onRewardedVideoAdDismissed`.
        const earn = () => {
          emit('onRewardedVideoAdReward', { type: 'coins', amount: 10 });
          resolve({ type: 'coins', amount: 10 });
        };
        if (this.script.show === 'earnedThenDismissed') earn();
        emit('onRewardedVideoAdDismissed');
        if (this.script.show === 'dismissedThenEarned') earn();
      }),
    );
  };
  /**
   * The call resolves before `bannerAdLoaded` is sent, so its result alone does not mean that the
   * banner has loaded. The margin is logged to show the position: 120 gives `showBanner(top 120)`.
   */
  showBanner = async ({ margin }: { margin?: number }) => {
    this.calls.push(`showBanner(top ${margin})`);
    later(() => this.listeners.emit('bannerAdLoaded', undefined));
  };
  hideBanner = async () => void this.calls.push('hideBanner');
  resumeBanner = async () => void this.calls.push('resumeBanner');
  removeBanner = async () => void this.calls.push('removeBanner');
}

/** cordova-plugin-applovin-max's `applovin` object and the window events its Java side fires. */
class FakeApplovin implements ApplovinCordova {
  readonly calls: string[] = [];
  /**
   * Each fake has its own event target instead of the page's window, so events from one rig cannot
   * reach the bridge of another.
   */
  readonly window = new EventTarget();
  private readonly ready = new Map<string, boolean>();
  private initialised = false;
  constructor(private readonly script: Script) {}
  private fire(name: string, data: Record<string, unknown>) {
    // The data is put on the event object itself, so a listener reads `event.adUnitId` and not a
    // `detail` field.
    this.window.dispatchEvent(Object.assign(new Event(name), data));
  }
  initialize = (_key: string, done: (config: unknown) => void) => {
    this.calls.push('initialize');
    later(() => {
      // Set before the callback runs, so code in it that asks `isInitialized` gets true.
      this.initialised = true;
      done({ isTestModeEnabled: true });
    });
  };
  isInitialized = () => this.initialised;
  setHasUserConsent = (consent: boolean) => void this.calls.push(`setHasUserConsent(${consent})`);
  setDoNotSell = (doNotSell: boolean) => void this.calls.push(`setDoNotSell(${doNotSell})`);
  loadInterstitial = () => {};
  isInterstitialReady = () => false;
  showInterstitial = () => {};
  loadRewardedAd = (adUnitId: string) => {
    this.calls.push('loadRewardedAd');
    later(() => {
      // Readiness is stored before the event goes out, so a listener that checks it at once sees
      // the new value. A load without fill stores false.
      this.ready.set(adUnitId, this.script.load === 'filled');
      if (this.script.load === 'filled')
        this.fire('OnRewardedAdLoadedEvent', { adUnitId, networkName: 'AppLovin' });
      else this.fire('OnRewardedAdLoadFailedEvent', { adUnitId, errorCode: '204' });
    });
  };
  /**
   * An ad unit that was never loaded has no entry, and the comparison turns that into false.
   */
  isRewardedAdReady = (adUnitId: string) => this.ready.get(adUnitId) === true;
  showRewardedAd = (adUnitId: string) => {
    this.calls.push('showRewardedAd');
    // The ad is used up by the show call itself, before any display event and even if the display
    // then fails. Another show needs another load.
    this.ready.set(adUnitId, false);
    const ad = { adUnitId, networkName: 'AppLovin' };
    later(() => {
      if (this.script.show === 'showFailed')
        return this.fire('OnRewardedAdFailedToDisplayEvent', { ...ad, errorCode: '-23' });
      this.fire('OnRewardedAdDisplayedEvent', ad);
      const earn = () =>
        this.fire('OnRewardedAdReceivedRewardEvent', { ...ad, rewardLabel: 'coins', rewardAmount: 10 });
      if (this.script.show === 'earnedThenDismissed') earn();
      this.fire('OnRewardedAdHiddenEvent', ad);
      if (this.script.show === 'dismissedThenEarned') earn();
    });
  };
  createBanner = (_adUnitId: string, position: string) => void this.calls.push(`createBanner(${position})`);
  updateBannerPosition = (_adUnitId: string, position: string) =>
    void this.calls.push(`updateBannerPosition(${position})`);
  showBanner = () => void this.calls.push('showBanner');
  hideBanner = () => void this.calls.push('hideBanner');
}

/** The app's LevelPlay plugin, answering as LevelPlayPlugin.java forwards the SDK's callbacks. */
class FakeLevelPlay implements LevelPlayBridge {
  readonly calls: string[] = [];
  private readonly listeners = new Listeners<LevelPlayEvent>();
  private initialised = false;
  constructor(private readonly script: Script) {}
  /**
   * The listener name is the channel and the callback's name travels inside the payload, so one
   * `rewardedVideo` listener receives availability, open, reward and close.
   */
  private emit(channel: string, event: string, data: Partial<LevelPlayEvent> = {}) {
    this.listeners.emit(channel, { event, ...data });
  }
  addListener = (channel: string, fn: (e: LevelPlayEvent) => void) => this.listeners.add(channel, fn);
  getAdvertiserId = async () => ({ id: 'gaid-1' });
  validateIntegration = async () => {};
  setUserId = async () => {};
  setConsent = async ({ consent }: { consent: boolean }) => void this.calls.push(`setConsent(${consent})`);
  setMetaData = async ({ key, value }: { key: string; value: string }) =>
    void this.calls.push(`${key}=${value}`);
  /**
   * The call resolves at once, while completion is reported by a later event. There is no rewarded
   * load call here, so a `filled` script takes effect now: availability follows directly after
   * completion. With `noFill` no availability event is sent.
   */
  init = async () => {
    this.calls.push('init');
    later(() => {
      this.initialised = true;
      this.emit('init', 'onInitializationComplete');
      if (this.script.load === 'filled')
        this.emit('rewardedVideo', 'onRewardedVideoAvailabilityChanged', { available: true });
    });
  };
  /**
   * False until the completion event is due, even for a `filled` script.
   */
  isRewardedVideoAvailable = async () => ({ value: this.initialised && this.script.load === 'filled' });
  showRewardedVideo = async () => {
    this.calls.push('showRewardedVideo');
    later(() => {
      const error = { code: 1022, message: 'show failed' };
      if (this.script.show === 'showFailed')
        return this.emit('rewardedVideo', 'onRewardedVideoAdShowFailed', { error });
      this.emit('rewardedVideo', 'onRewardedVideoAdOpened');
      const placement = { placementName: 'DefaultRewardedVideo', rewardName: 'coins', rewardAmount: 10 };
      const earn = () => this.emit('rewardedVideo', 'onRewardedVideoAdRewarded', { placement });
      if (this.script.show === 'earnedThenDismissed') earn();
      this.emit('rewardedVideo', 'onRewardedVideoAdClosed');
      if (this.script.show === 'dismissedThenEarned') earn();
    });
  };
  /**
   * Only logs the request. No ready or failed event follows, as the tests look just at whether and
   * when the load is asked for.
   */
  loadInterstitial = async () => void this.calls.push('loadInterstitial');
  isInterstitialReady = async () => ({ value: false });
  showInterstitial = async () => {};
  /**
   * Logs position and size in one string: x 20, y 120, width 320 and height 90 give
   * `showBanner(20,120 320x90)`.
   */
  showBanner = async ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) =>
    void this.calls.push(`showBanner(${x},${y} ${width}x${height})`);
  destroyBanner = async () => void this.calls.push('destroyBanner');
}

/** The app's Audience Network plugin, answering as AudienceNetworkPlugin.java forwards the SDK's callbacks. */
class FakeAudienceNetwork implements AudienceNetworkBridge {
  readonly calls: string[] = [];
  private readonly listeners = new Listeners<AudienceNetworkEvent>();
  /**
   * Holds the request id of the filled load, so that show events carry the same id and can be
   * matched to that request.
   */
  private loaded: { id: string; placementId: string } | null = null;
  constructor(private readonly script: Script) {}
  private emit(id: string, kind: string, placementId: string, extra: object = {}) {
    this.listeners.emit('rewardedVideo', { id, kind, value: { placementId, ...extra } });
  }
  addListener = (channel: string, fn: (e: AudienceNetworkEvent) => void) => this.listeners.add(channel, fn);
  initialize = async () => {
    this.calls.push('initialize');
    return { success: true, message: '' };
  };
  /**
   * The options are joined into the logged name: `['LDU']` gives `setDataProcessingOptions(LDU)`,
   * and an empty list gives `setDataProcessingOptions()`.
   */
  setDataProcessingOptions = async ({ options }: { options: string[] }) =>
    void this.calls.push(`setDataProcessingOptions(${options.join()})`);
  loadInterstitial = async () => {};
  showInterstitial = async () => ({ value: false });
  loadRewardedVideo = async ({ requestId, placementId }: { requestId: string; placementId: string }) => {
    this.calls.push('loadRewardedVideo');
    later(() => {
      // Returns before `loaded` is set, so a later show finds no ad and answers false.
      if (this.script.load === 'noFill')
        return this.emit(requestId, 'error', placementId, { errorCode: 1001, errorMessage: 'No fill' });
      this.loaded = { id: requestId, placementId };
      this.emit(requestId, 'loaded', placementId);
    });
  };
  showRewardedVideo = async () => {
    const ad = this.loaded;
    // Checked before the call is logged, so a show without an ad leaves no `showRewardedVideo`
    // entry and counts as not shown.
    if (!ad) return { value: false };
    this.calls.push('showRewardedVideo');
    later(() => {
      if (this.script.show === 'showFailed')
        return this.emit(ad.id, 'error', ad.placementId, { errorCode: 2001, errorMessage: 'show failed' });
      this.emit(ad.id, 'impression', ad.placementId);
      if (this.script.show === 'earnedThenDismissed') this.emit(ad.id, 'videoComplete', ad.placementId);
      this.emit(ad.id, 'closed', ad.placementId);
      if (this.script.show === 'dismissedThenEarned') this.emit(ad.id, 'videoComplete', ad.placementId);
    });
    // True means only that the show was accepted. It is returned before any event, and also when
    // the script goes on to send an error.
    return { value: true };
  };
  showBanner = async ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) =>
    void this.calls.push(`showBanner(${x},${y} ${width}x${height})`);
  destroyBanner = async () => void this.calls.push('destroyBanner');
}

interface Rig {
  network: Ads;
  start(): Promise<void>;
  /** The plugin calls seen, in order. */
  calls: string[];
  /**
   * The entry to look for in `calls` when a test asks whether the bridge went as far as showing an
   * ad.
   */
  showCall: string;
}

/**
 * Builds a new fake, bridge and network for each test. The keys also index the consent, request
 * and per-network payment tables, so a network added here needs an entry in those too.
 */
const RIGS: Record<string, (script: Script, consent?: ConsentGate) => Rig> = {
  admob: (script, consent = granted) => {
    const plugin = new FakeAdmobPlugin(script);
    const network = new AdmobAD(new AdmobData([], [], ['reward-1']), createNativeAdmobSdk(plugin, consent));
    // `calls` is the fake's own array and not a copy, so a test holding the rig sees later calls
    // appear in it.
    return { network, start: () => network.init(), calls: plugin.calls, showCall: 'showRewardVideoAd' };
  },
  applovin: (script, consent = granted) => {
    const max = new FakeApplovin(script);
    // The bridge gets a function that returns the plugin, and the fake's event target in place of
    // the window, which is where its ad events are fired.
    const sdk = createNativeApplovinSdk(() => max, consent, max.window);
    const network = new ApplovinAD(new ApplovinData('banner-1', 'inter-1', 'reward-1', 'sdk-key'), sdk);
    return { network, start: () => network.init(), calls: max.calls, showCall: 'showRewardedAd' };
  },
  ironsource: (script, consent = granted) => {
    const plugin = new FakeLevelPlay(script);
    const network = new IronSourceAD(
      new IronSourceData('app-key'),
      createNativeIronSourceSdk(plugin, consent),
    );
    return { network, start: () => network.init(), calls: plugin.calls, showCall: 'showRewardedVideo' };
  },
  fan: (script, consent = granted) => {
    const plugin = new FakeAudienceNetwork(script);
    const sdk = createNativeFanSdk(plugin, consent);
    const network = new FanAD(new FanData([], [], ['reward-1']), sdk);
    return {
      network,
      // Here the SDK is initialised directly instead of through the network, and the result is
      // dropped to fit `Promise<void>`.
      start: () => sdk.init({ advertiserTrackingEnabled: false }).then(() => {}),
      calls: plugin.calls,
      showCall: 'showRewardedVideo',
    };
  },
};

// Runs after failed tests as well, so a test that stops halfway does not leave the fake clock to
// the next one.
afterEach(() => vi.useRealTimers());

// `Object.keys` runs while the module loads, so `RIGS` must be defined above this line.
describe.each(Object.keys(RIGS))('the %s native bridge', (name) => {
  // `shown` tells whether the plugin's show call was made, not whether an ad appeared, which is
  // why it is true for a failed show. `paid` is one number for all networks, or a table where
  // their rules differ.
  it.each<[string, Script, { paid: number | Record<string, number>; shown: boolean }]>([
    [
      'filled, earned then dismissed: paid once',
      { load: 'filled', show: 'earnedThenDismissed' },
      { paid: 1, shown: true },
    ],
    [
      'filled, dismissed unearned: nothing paid',
      { load: 'filled', show: 'dismissedUnearned' },
      { paid: 0, shown: true },
    ],
    ['filled, show failed: nothing paid', { load: 'filled', show: 'showFailed' }, { paid: 0, shown: true }],
    [
      // Each network's own rule, as with its fake: MAX and ironSource pay a reward that follows the close.
      'filled, dismissed, then a late reward',
      { load: 'filled', show: 'dismissedThenEarned' },
      { paid: { admob: 0, applovin: 1, fan: 0, ironsource: 1 }, shown: true },
    ],
    [
      'no fill: nothing shown, nothing paid',
      { load: 'noFill', show: 'earnedThenDismissed' },
      { paid: 0, shown: false },
    ],
  ])('%s', async (_case, script, expected) => {
    // Must come before the rig starts, or the fakes' answers would be set on the real clock and
    // `driven` could not reach them.
    vi.useFakeTimers();
    const rig = RIGS[name](script);
    await driven(rig.start());
    // `driven` passes a rejection on, so the no-fill case also requires that the network's load
    // settles without throwing.
    await driven(rig.network.loadRewardAd());
    await settle();
    const onReward = vi.fn();
    rig.network.showRewardAd(onReward);
    await settle();
    // A second later, nothing more has been paid.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rig.calls.includes(rig.showCall)).toBe(expected.shown);
    // For the late reward the table is read by network name: `fan` gives 0 and `applovin` gives 1.
    const paid = typeof expected.paid === 'number' ? expected.paid : expected.paid[name];
    // An exact count, so paying twice fails the test just as not paying does.
    expect(onReward).toHaveBeenCalledTimes(paid);
    rig.network.dispose();
  });

  it('makes no plugin call before consent has answered, and hands the answer over before any other call', async () => {
    vi.useFakeTimers();
    let answer: (outcome: ConsentOutcome) => void = () => {};
    // The promise's function runs at once, so `answer` is already the real resolver when the rig
    // is built. Consent then stays open until the test calls it.
    const pending = new Promise<ConsentOutcome>((resolve) => (answer = resolve));
    const rig = RIGS[name]({ load: 'filled', show: 'earnedThenDismissed' }, () => pending);
    // Not awaited, because it cannot be expected to finish while consent is open. The load and the
    // show are requested in the same state, so all three are waiting on the answer.
    const started = rig.start();
    void rig.network.loadRewardAd();
    rig.network.showRewardAd(() => {});
    await vi.advanceTimersByTimeAsync(5_000);
    // Five fake seconds have passed, so a bridge that gave up waiting within that time would have
    // left a call here.
    expect(rig.calls).toEqual([]);

    answer(outcome({ personalised: false, basis: 'failed', saleOptOut: true }));
    await driven(started);
    await settle();
    const consentCalls = CONSENT_CALLS[name];
    // Compares only as many calls as the table lists. AdMob's list is empty: its answer travels
    // with each request, and the `(npa)` entry in the next check covers it.
    expect(rig.calls.slice(0, consentCalls.length)).toEqual(consentCalls);
    // Asks only that these calls occur somewhere in the log, since what else follows differs
    // between networks.
    expect(rig.calls).toEqual(expect.arrayContaining(LATER_CALLS[name]));
    rig.network.dispose();
  });
});

/** Calls that follow: the SDK's start, and for AdMob the non-personalised flag on every request. */
const LATER_CALLS: Record<string, string[]> = {
  admob: ['initialize', 'prepareRewardVideoAd(npa)'],
  applovin: ['initialize'],
  ironsource: ['init'],
  fan: ['initialize'],
};

/** What each bridge tells its SDK first, before anything else, for non-personalised ads. */
const CONSENT_CALLS: Record<string, string[]> = {
  admob: [],
  applovin: ['setHasUserConsent(false)', 'setDoNotSell(true)'],
  ironsource: ['setConsent(false)', 'do_not_sell=true'],
  fan: ['setDataProcessingOptions(LDU)'],
};

/** Each bridge's banner put into a slot 120 px down the page and 20 px in, then taken out again. */
/** The call each bridge makes for an ad request, and how the network asks for one. */
const REQUESTS: Record<string, { ask: (network: Ads) => Promise<void>; call: RegExp }> = {
  admob: { ask: (n) => n.loadRewardAd(), call: /^prepareRewardVideoAd/ },
  applovin: { ask: (n) => n.loadRewardAd(), call: /^loadRewardedAd$/ },
  // ironSource requests no rewarded video: its interstitial is its one request.
  ironsource: { ask: (n) => n.loadInterstitialAd(), call: /^loadInterstitial$/ },
  fan: { ask: (n) => n.loadRewardAd(), call: /^loadRewardedVideo$/ },
};

/** What each bridge tells its SDK first for a GDPR yes and a US state opt-out of sale. */
const US_OPT_OUT_CALLS: Record<string, string[]> = {
  admob: [],
  applovin: ['setHasUserConsent(true)', 'setDoNotSell(true)'],
  ironsource: ['setConsent(true)', 'do_not_sell=true'],
  fan: ['setDataProcessingOptions(LDU)'],
};

describe.each(Object.keys(RIGS))('consent on the %s native bridge', (name) => {
  const script: Script = { load: 'filled', show: 'earnedThenDismissed' };

  it('takes do-not-sell from the US state answer, not from the GDPR one', async () => {
    vi.useFakeTimers();
    // The two answers point in opposite directions, so a bridge that derived one from the other
    // would fail. For MAX the log must start with `setHasUserConsent(true)` and then
    // `setDoNotSell(true)`.
    const rig = RIGS[name](script, async () => outcome({ personalised: true, saleOptOut: true }));
    await driven(rig.start());
    expect(rig.calls.slice(0, US_OPT_OUT_CALLS[name].length)).toEqual(US_OPT_OUT_CALLS[name]);
    rig.network.dispose();
  });

  it('requests nothing at all while the consent platform allows no ad request', async () => {
    vi.useFakeTimers();
    const rig = RIGS[name](script, async () => outcome({ canRequestAds: false }));
    await driven(rig.start());
    await driven(REQUESTS[name].ask(rig.network));
    await settle();
    // The second pattern matches both `init` and `initialize`, so starting the SDK is ruled out
    // along with the request. Calls that only hand over consent are allowed.
    expect(rig.calls.filter((call) => REQUESTS[name].call.test(call) || /^init/.test(call))).toEqual([]);
    rig.network.dispose();
  });

  it('hands an answer changed in the privacy options to the SDK before its next request', async () => {
    vi.useFakeTimers();
    // A real gate this time, because the test needs `renew` to replace the answer after the SDK
    // has started.
    const gate = consentGate(async () => outcome());
    const rig = RIGS[name](script, gate);
    await driven(rig.start());
    await driven(REQUESTS[name].ask(rig.network));
    await settle();
    // Marks the end of the log so far, so the checks below see only what happens after the answer
    // has changed.
    const before = rig.calls.length;
    await gate.renew(async () => outcome({ personalised: false, basis: 'refused', saleOptOut: true }));
    await driven(REQUESTS[name].ask(rig.network));
    await settle();
    const after = rig.calls.slice(before);
    const request = after.findIndex((call) => REQUESTS[name].call.test(call));
    // Without this check a missing request would give -1, and `slice(0, -1)` would then compare an
    // unrelated part of the log.
    expect(request).toBeGreaterThanOrEqual(0);
    // Everything before the request must be exactly the consent calls. For MAX the request is at
    // index 2, after `setHasUserConsent(false)` and `setDoNotSell(true)`.
    expect(after.slice(0, request)).toEqual(CONSENT_CALLS[name]);
    if (name === 'admob') expect(after[request]).toBe('prepareRewardVideoAd(npa)');
    rig.network.dispose();
  });
});

/**
 * `shown` is the complete log from creating the plugin until the banner sits in its slot,
 * including consent and start calls. `gone` is only what taking it out adds.
 */
const BANNERS: Record<
  string,
  { place: () => Promise<{ banner: PlaceableBanner; calls: string[] }>; shown: string[]; gone: string[] }
> = {
  admob: {
    place: async () => {
      const plugin = new FakeAdmobPlugin({ load: 'filled', show: 'dismissedUnearned' });
      const banner = createNativeAdmobSdk(plugin, granted).createBannerAd({
        adUnitId: 'banner-1',
        request: {},
        size: { width: 320, height: 50 },
      });
      // Resolving this load needs the fake's timed `bannerAdLoaded` event, so `place` has to be
      // run through `driven`.
      await banner.load();
      return { banner, calls: plugin.calls };
    },
    // Loaded where the last banner sat (the top, the first time), then shown again at the slot.
    shown: ['showBanner(top 0)', 'hideBanner', 'removeBanner', 'showBanner(top 120)'],
    gone: ['hideBanner'],
  },
  applovin: {
    place: async () => {
      const max = new FakeApplovin({ load: 'filled', show: 'dismissedUnearned' });
      const banner = createNativeApplovinSdk(() => max, granted, max.window).createBanner({
        adUnitId: 'banner-1',
        format: 'banner',
        autoRefresh: true,
        listener: () => {},
      });
      return { banner, calls: max.calls };
    },
    // MAX places banners at named positions only: the screen edge nearer the slot.
    shown: ['setHasUserConsent(true)', 'setDoNotSell(false)', 'createBanner(top_center)', 'showBanner'],
    gone: ['hideBanner'],
  },
  ironsource: {
    place: async () => {
      const plugin = new FakeLevelPlay({ load: 'filled', show: 'dismissedUnearned' });
      const sdk = createNativeIronSourceSdk(plugin, granted);
      // The SDK loads nothing before its initialisation has completed.
      await sdk.init({ appKey: 'app-key', gdprConsent: true, ccpaConsent: false });
      const banner = sdk.createBannerView(
        { size: 'LARGE', backgroundColor: 'red', keepAlive: false },
        {
          onBannerAdLoaded() {},
          onBannerAdLoadFailed() {},
          onBannerAdClicked() {},
          onBannerAdScreenPresented() {},
          onBannerAdScreenDismissed() {},
          onBannerAdLeftApplication() {},
        },
      );
      return { banner, calls: plugin.calls };
    },
    shown: ['setConsent(true)', 'do_not_sell=false', 'init', 'showBanner(20,120 320x90)'],
    gone: ['destroyBanner'],
  },
  fan: {
    place: async () => {
      const plugin = new FakeAudienceNetwork({ load: 'filled', show: 'dismissedUnearned' });
      const banner = createNativeFanSdk(plugin, granted).createBanner({
        placementId: 'banner-1',
        width: 320,
        height: 50,
        keepAlive: false,
        onEvent: () => {},
      });
      return { banner, calls: plugin.calls };
    },
    shown: ['setDataProcessingOptions()', 'showBanner(20,120 320x50)'],
    gone: ['destroyBanner'],
  },
};

/** A banner slot in the page whose box starts `top` px down and 20 px in. */
function slotAt(top: number) {
  const element = document.createElement('div');
  // A fixed box makes the position independent of page layout. Only these four fields are filled
  // in, hence the cast.
  element.getBoundingClientRect = () => ({ top, left: 20, width: 320, height: 50 }) as DOMRect;
  return { element, width: 320, height: 50 };
}

describe.each(Object.keys(BANNERS))('the %s native banner', (name) => {
  it("sits over its slot's box while placed, and leaves when taken out", async () => {
    vi.useFakeTimers();
    const { place, shown, gone } = BANNERS[name];
    const { banner, calls } = await driven(place());
    const { element } = slotAt(120);
    // The slot takes the banner's own size, while the element's box stays 50 px high. A `LARGE`
    // ironSource banner is therefore expected at 20,120 with 320x90.
    const takeOut = banner.place({ element, width: banner.width, height: banner.height });
    await settle();
    expect(element.style.height).toBe(`${banner.height}px`);
    expect(calls).toEqual(shown);
    takeOut();
    await settle();
    expect(calls.slice(shown.length)).toEqual(gone);
    // Taking the banner out must also clear the inline height, or the slot would keep its reserved
    // space.
    expect(element.style.height).toBe('');
  });
});

describe('the AdMob native banner on a rebuilt screen', () => {
  it("takes the plugin's one banner over from the old host, whose late disposal leaves it alone", async () => {
    vi.useFakeTimers();
    const plugin = new FakeAdmobPlugin({ load: 'filled', show: 'dismissedUnearned' });
    const sdk = createNativeAdmobSdk(plugin, granted);
    const make = () =>
      sdk.createBannerAd({ adUnitId: 'banner-1', request: {}, size: { width: 320, height: 50 } });
    const old = make();
    await driven(old.load());
    const takeOutOld = old.place(slotAt(120));
    await settle();
    // Leaves out the first banner's load and placement, so the final list covers only the
    // handover.
    const before = plugin.calls.length;

    const next = make();
    await driven(next.load());
    // The new banner is placed before the old one is taken out and disposed of, so the old host's
    // clean-up arrives when the plugin's banner already belongs to the new one.
    next.place(slotAt(120));
    takeOutOld();
    await driven(old.dispose());
    await settle();
    // The new banner loads at 120, where the old one sat, so the slot at the same height needs
    // only `resumeBanner`. The list is exact: one more hide or remove from the old host would fail
    // it.
    expect(plugin.calls.slice(before)).toEqual([
      'removeBanner',
      'showBanner(top 120)',
      'hideBanner',
      'resumeBanner',
    ]);
  });
});

describe('the MAX native banner on a rebuilt screen', () => {
  it("creates the ad unit's view once, then moves, shows and hides it", async () => {
    vi.useFakeTimers();
    const max = new FakeApplovin({ load: 'filled', show: 'dismissedUnearned' });
    const sdk = createNativeApplovinSdk(() => max, granted, max.window);
    const make = () =>
      sdk.createBanner({ adUnitId: 'banner-1', format: 'banner', autoRefresh: true, listener: () => {} });
    // Fixes the screen height that decides the nearer edge. A 50 px slot at 100 is 100 px from the
    // top and 490 from the bottom, so it goes to the top; at 560 only 30 px remain below it, so it
    // goes to the bottom.
    vi.stubGlobal('innerHeight', 640);
    const takeOutOld = make().place(slotAt(100));
    await settle();
    const before = max.calls.length;
    // A rebuilt screen: the new host places its banner before the old one leaves.
    const takeOutNew = make().place(slotAt(100));
    takeOutOld();
    await settle();
    takeOutNew();
    await settle();
    const takeOutLow = make().place(slotAt(560));
    await settle();
    takeOutLow();
    await settle();
    // Done before the assertions, so a failing one does not leave the stubbed height to later
    // tests.
    vi.unstubAllGlobals();
    expect(max.calls.slice(0, before)).toEqual([
      'setHasUserConsent(true)',
      'setDoNotSell(false)',
      'createBanner(top_center)',
      'showBanner',
    ]);
    // Three hosts were made, yet `createBanner` does not appear again. The first pair is the
    // second host showing and leaving, with no hide from the old host's exit; the rest is the move
    // to the bottom edge, a show and a hide.
    expect(max.calls.slice(before)).toEqual([
      'showBanner',
      'hideBanner',
      'updateBannerPosition(bottom_center)',
      'showBanner',
      'hideBanner',
    ]);
  });
});

describe('the ironSource native bridge before the SDK has initialised', () => {
  it('holds the first interstitial load until the initialisation-complete callback', async () => {
    vi.useFakeTimers();
    const plugin = new FakeLevelPlay({ load: 'filled', show: 'dismissedUnearned' });
    const sdk = createNativeIronSourceSdk(plugin, granted);
    // Resolves without the clock being moved, although the plugin has not been asked yet: the
    // request is kept, not refused.
    await sdk.loadInterstitial();
    await settle();
    expect(plugin.calls).not.toContain('loadInterstitial');
    await sdk.init({ appKey: 'app-key', gdprConsent: true, ccpaConsent: false });
    // The fake's `init` has returned, but its completion event still waits on a timer. At this
    // point the held load must not have gone out.
    expect(plugin.calls.at(-1)).toBe('init');
    // Fires the completion event, which releases the held load.
    await settle();
    expect(plugin.calls.slice(-1)).toEqual(['loadInterstitial']);
  });
});
