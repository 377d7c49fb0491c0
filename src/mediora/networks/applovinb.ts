import type { ComponentChild } from 'preact';
import type { ApplovinData } from '../data/applovin_data';
import { devLog } from '../log';
import type {
  ApplovinSdk,
  MaxInterstitialEvent,
  MaxListener,
  MaxRewardedEvent,
  Unsubscribe,
} from '../sdk/applovin/port';
import type { Action } from './ads';
import { RewardSessions } from './reward_sessions';
import { SdkNetwork } from './sdk_network';
import { loadedShowCode, prepareShowCode, withShowCode } from './show_code';

/** Seconds before the next request after the n-th consecutive failed load: 2, 4, …, 64, 64, … */
export function retryDelaySeconds(failures: number): number {
  return 2 ** Math.min(failures, 6);
}

/** The ad unit a full-screen event is about. */
function adUnitOf(event: MaxRewardedEvent): string {
  switch (event.kind) {
    case 'displayFailed':
    case 'rewardReceived':
      return event.value.ad.adUnitId;
    default:
      return event.value.adUnitId;
  }
}

/**
 * AppLovin MAX: interstitials, rewarded ads and self-loading banners. Readiness is asked of the
 * SDK instead of holding ad objects, and failed loads are retried for ever with an exponential
 * back-off. The SDK's listeners are process-wide: registering them here takes the events over
 * from any earlier instance.
 *
 * Events the SDK repeats or sends for nothing this instance asked for are dropped: events about
 * another ad unit, load answers while no request is outstanding, and hidden events while no shown
 * ad is on screen.
 */
export class ApplovinAD extends SdkNetwork<ApplovinData, ApplovinSdk> {
  /** The last rewarded ad shown, waiting for that ad to be both rewarded and hidden. */
  readonly rewards = new RewardSessions('when earned and closed');
  isRewardReady = false;
  isInterReady = false;
  private interRetryAttempt = 0;
  private rewardRetryAttempt = 0;

  private interRequests = 0;
  private rewardRequests = 0;
  interShows = 0;
  rewardShows = 0;
  /** The listener registrations in force; a new one replaces the one before. */
  private stopInterListener: Unsubscribe = () => {};
  private stopRewardListener: Unsubscribe = () => {};

  protected override release(): void {
    this.rewards.endAll();
  }

  async init(): Promise<void> {
    if ((await this.sdk.isInitialized().catch(() => false)) === true) return;
    // The SDK's answer is not used; a failed start-up shows as failed loads, which are retried.
    await this.sdk.initialize({ sdkKey: this.data.sdkKey }).catch(() => undefined);
    devLog('>> Applovin > init');
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    this.stopInterListener();
    this.stopInterListener = this.lifetime.own(this.sdk.on('interstitial', this.onInterstitialEvent));
    this.requestInterstitial();
  }

  showInterstitialAd(): void {
    withShowCode((code) => code.showApplovinInterstitial(this));
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    this.stopRewardListener();
    this.stopRewardListener = this.lifetime.own(this.sdk.on('rewarded', this.onRewardedEvent));
    this.requestRewarded();
  }

  showRewardAd(onReward: Action): void {
    withShowCode((code) => code.showApplovinReward(this, onReward));
  }

  /** Banners load themselves once drawn: this only makes sure their code is there for the first draw. */
  async loadBannerAd(onLoaded: Action, _key: string): Promise<void> {
    if (loadedShowCode()) return;
    await prepareShowCode();
    onLoaded();
  }

  getBannerAdWidget(_key: string): ComponentChild {
    return loadedShowCode()?.applovinBannerWidget(this) ?? null;
  }

  async disposeBanner(_key: string): Promise<void> {}

  private requestInterstitial(): void {
    if (this.disposed) return;
    // A show stays the state until its ad is gone, although the next ad is requested at once.
    if (this.interShows === 0) this.monitor.format('interstitial', 'loading');
    this.interRequests += 1;
    void this.sdk.loadInterstitial({ adUnitId: this.data.interId }).catch(() => this.interLoadFailed(-1));
  }

  private requestRewarded(): void {
    if (this.disposed) return;
    if (this.rewardShows === 0) this.monitor.format('rewarded', 'loading');
    this.rewardRequests += 1;
    void this.sdk.loadRewardedAd({ adUnitId: this.data.rewardId }).catch(() => this.rewardLoadFailed(-1));
  }

  private readonly onInterstitialEvent: MaxListener<MaxInterstitialEvent> = (event) => {
    if (this.disposed || adUnitOf(event) !== this.data.interId) return;
    this.monitor.event('interstitial', event.kind);
    switch (event.kind) {
      case 'loaded':
        if (this.interRequests === 0) return;
        this.interRequests -= 1;
        if (this.interShows === 0) this.monitor.format('interstitial', 'ready');
        devLog('Interstitial ad loaded from ', event.value.networkName);
        this.interRetryAttempt = 0;
        return;
      case 'loadFailed':
        this.interLoadFailed(event.value.error.code);
        return;
      case 'displayFailed':
        this.interDisplayFailed();
        return;
      case 'hidden':
        if (this.interShows === 0) return;
        this.interShows -= 1;
        void this.loadInterstitialAd();
        return;
      default:
        return;
    }
  };

  private readonly onRewardedEvent: MaxListener<MaxRewardedEvent> = (event) => {
    if (this.disposed || adUnitOf(event) !== this.data.rewardId) return;
    this.monitor.event('rewarded', event.kind);
    switch (event.kind) {
      case 'loaded':
        if (this.rewardRequests === 0) return;
        this.rewardRequests -= 1;
        if (this.rewardShows === 0) this.monitor.format('rewarded', 'ready');
        devLog('Rewarded ad loaded from ', event.value.networkName);
        this.rewardRetryAttempt = 0;
        return;
      case 'loadFailed':
        this.rewardLoadFailed(event.value.error.code);
        return;
      case 'displayFailed':
        this.rewardDisplayFailed();
        return;
      case 'rewardReceived':
        this.rewards.latest?.earned();
        return;
      case 'hidden':
        if (this.rewardShows === 0) return;
        this.rewardShows -= 1;
        try {
          this.rewards.latest?.closed();
        } finally {
          void this.loadRewardAd();
        }
        return;
      default:
        return;
    }
  };

  private interLoadFailed(code: number): void {
    if (this.interRequests === 0) return;
    this.interRequests -= 1;
    this.interRetryAttempt += 1;
    const delay = retryDelaySeconds(this.interRetryAttempt);
    devLog('Interstitial ad failed to load with code ', code, ' - retrying in ', delay, 's');
    if (this.interShows === 0) this.monitor.format('interstitial', 'no fill');
    this.retry(() => this.requestInterstitial(), delay);
  }

  private rewardLoadFailed(code: number): void {
    if (this.rewardRequests === 0) return;
    this.rewardRequests -= 1;
    this.rewardRetryAttempt += 1;
    const delay = retryDelaySeconds(this.rewardRetryAttempt);
    devLog('Rewarded ad failed to load with code ', code, ' - retrying in ', delay, 's');
    if (this.rewardShows === 0) this.monitor.format('rewarded', 'no fill');
    this.retry(() => this.requestRewarded(), delay);
  }

  private retry(request: () => void, seconds: number): void {
    this.lifetime.later(request, seconds * 1000);
  }

  interDisplayFailed(): void {
    if (this.interShows > 0) this.interShows -= 1;
    if (this.interShows === 0) this.monitor.format('interstitial', 'idle');
  }

  rewardDisplayFailed(): void {
    if (this.rewardShows > 0) this.rewardShows -= 1;
    this.rewards.latest?.failed();
    if (this.rewardShows === 0) this.monitor.format('rewarded', 'idle');
  }
}
