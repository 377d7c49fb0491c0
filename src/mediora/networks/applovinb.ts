import type { ComponentChild } from 'preact';
import type { ApplovinData } from '../data/applovin_data';
import { type NetworkMonitor, silentMonitor } from '../inspection';
import { devLog } from '../log';
import type {
  ApplovinSdk,
  MaxBannerEvent,
  MaxInterstitialEvent,
  MaxListener,
  MaxRewardedEvent,
  Unsubscribe,
} from '../sdk/applovin/port';
import { type Action, Ads } from './ads';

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
export class ApplovinAD extends Ads {
  /** The `onReward` of the last rewarded ad shown, waiting for that ad to be both rewarded and hidden. */
  pendingReward: Action | null = null;
  /** What the ad of `pendingReward` has reported so far. */
  private pendingEarned = false;
  private pendingHidden = false;
  isRewardReady = false;
  isInterReady = false;
  interRetryAttempt = 0;
  rewardRetryAttempt = 0;

  private interRequests = 0;
  private rewardRequests = 0;
  private interShows = 0;
  private rewardShows = 0;
  /** The retry timers waiting to run, and the listener registrations in force. */
  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  private stopInterListener: Unsubscribe | null = null;
  private stopRewardListener: Unsubscribe | null = null;
  private disposed = false;

  constructor(
    readonly data: ApplovinData,
    private readonly sdk: ApplovinSdk,
    private readonly monitor: NetworkMonitor = silentMonitor,
  ) {
    super();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.retries) clearTimeout(timer);
    this.retries.clear();
    this.stopInterListener?.();
    this.stopRewardListener?.();
    this.stopInterListener = null;
    this.stopRewardListener = null;
    this.pendingReward = null;
  }

  async init(): Promise<void> {
    if ((await this.sdk.isInitialized().catch(() => false)) === true) return;
    // The SDK's answer is not used; a failed start-up shows as failed loads, which are retried.
    await this.sdk.initialize({ sdkKey: this.data.sdkKey }).catch(() => undefined);
    devLog('>> Applovin > init');
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    this.stopInterListener = this.sdk.setInterstitialListener(this.onInterstitialEvent);
    this.requestInterstitial();
  }

  showInterstitialAd(): void {
    if (this.disposed) return;
    this.showInterstitial().catch((error: unknown) => devLog('Interstitial ad show failed: ', error));
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    this.stopRewardListener = this.sdk.setRewardedListener(this.onRewardedEvent);
    this.requestRewarded();
  }

  showRewardAd(onReward: Action): void {
    if (this.disposed) return;
    this.showRewarded(onReward).catch((error: unknown) => devLog('Rewarded ad show failed: ', error));
  }

  async loadBannerAd(_onLoaded: Action, _key: string): Promise<void> {}

  getBannerAdWidget(_key: string): ComponentChild {
    if (this.disposed) return null;
    this.monitor.format('banner', 'loading');
    return this.sdk.bannerView({
      adUnitId: this.data.bannerId,
      format: 'banner',
      autoRefresh: true,
      listener: this.onBannerEvent,
    });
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

  private async showInterstitial(): Promise<void> {
    const adUnitId = this.data.interId;
    this.isInterReady = (await this.sdk.isInterstitialReady({ adUnitId }).catch(() => false)) === true;
    if (this.disposed) return;
    if (this.isInterReady) {
      this.monitor.format('interstitial', 'showing');
      this.interShows += 1;
      void this.sdk.showInterstitial({ adUnitId }).catch(() => this.interDisplayFailed());
    }
    await this.loadInterstitialAd();
  }

  private async showRewarded(onReward: Action): Promise<void> {
    const adUnitId = this.data.rewardId;
    this.isRewardReady = (await this.sdk.isRewardedAdReady({ adUnitId }).catch(() => false)) === true;
    if (this.disposed) return;
    devLog('>> Applovin > loading reward: ', this.isRewardReady);
    if (this.isRewardReady) {
      this.monitor.format('rewarded', 'showing');
      this.rewardShows += 1;
      void this.sdk.showRewardedAd({ adUnitId }).catch(() => this.rewardDisplayFailed());
      this.pendingReward = onReward;
      this.pendingEarned = false;
      this.pendingHidden = false;
    }
    await this.loadRewardAd();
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
        this.pendingEarned = true;
        this.settleReward();
        return;
      case 'hidden':
        if (this.rewardShows === 0) return;
        this.rewardShows -= 1;
        this.pendingHidden = true;
        this.settleReward();
        void this.loadRewardAd();
        return;
      default:
        return;
    }
  };

  private readonly onBannerEvent: MaxListener<MaxBannerEvent> = (event) => {
    if (this.disposed) return;
    this.monitor.event('banner', event.kind);
    if (event.kind === 'loaded') this.monitor.format('banner', 'ready');
    if (event.kind === 'loadFailed') this.monitor.format('banner', 'no fill');
    if (event.kind === 'loaded') {
      devLog('Banner widget ad loaded from ', event.value.networkName);
    } else if (event.kind === 'loadFailed') {
      const { code, message } = event.value.error;
      devLog('Banner widget ad failed to load with error code ', code, ' and message: ', message);
    }
  };

  /** Pays the waiting reward once its ad has both reported the reward and been hidden. */
  private settleReward(): void {
    const reward = this.pendingReward;
    if (!reward || !this.pendingEarned || !this.pendingHidden) return;
    this.pendingReward = null;
    reward();
  }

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
    const timer = setTimeout(() => {
      this.retries.delete(timer);
      request();
    }, seconds * 1000);
    this.retries.add(timer);
  }

  private interDisplayFailed(): void {
    if (this.interShows > 0) this.interShows -= 1;
    if (this.interShows === 0) this.monitor.format('interstitial', 'idle');
  }

  private rewardDisplayFailed(): void {
    if (this.rewardShows > 0) this.rewardShows -= 1;
    if (this.rewardShows === 0) this.monitor.format('rewarded', 'idle');
  }
}
