import type { ComponentChild } from 'preact';
import type { IronSourceData } from '../data/iron_source_data';
import { devLog } from '../log';
import {
  IRON_SOURCE_EVENT_FORMATS,
  type IronSourceBannerView,
  type IronSourceError,
  type IronSourceEvents,
  type IronSourceListener,
  type IronSourcePlacement,
  type IronSourceSdk,
  listenWith,
  type Unsubscribe,
} from '../sdk/iron_source/port';
import type { Action } from './ads';
import { RewardSessions } from './reward_sessions';
import { SdkNetwork } from './sdk_network';
import { loadedShowCode, prepareShowCode, withShowCode } from './show_code';

/**
 * The ironSource network. It holds no ad objects: it asks the SDK whether an ad is ready and
 * reacts to the SDK's events, being itself the SDK's listener once it has run `init()`. Its only
 * configuration is the application key.
 */
export class IronSourceAD extends SdkNetwork<IronSourceData, IronSourceSdk> implements IronSourceListener {
  /**
   * The rewarded video being shown: paid by the next reward event, which may come after the
   * close or after a failed show, unless a later show replaces it.
   */
  readonly rewards = new RewardSessions('when earned');
  /** The view built by the last `loadBannerAd`, shared by every host. */
  private _bannerView: IronSourceBannerView | null = null;
  get bannerView(): IronSourceBannerView | null {
    return this._bannerView;
  }
  /** Whether `bannerView` has reported a load and no failure since. */
  private _isBannerLoaded: boolean = false;
  get isBannerLoaded(): boolean {
    return this._isBannerLoaded;
  }
  /** Interstitial shows asked for whose closed or failed event has not come yet. */
  interstitialShows = 0;
  private stopListening: Unsubscribe = () => {};

  protected override release(): void {
    this.rewards.endAll();
    this._bannerView = null;
    this._isBannerLoaded = false;
  }

  async init(): Promise<void> {
    const advertiserId = await this.sdk.getAdvertiserId();
    await this.sdk.validateIntegration();
    if (typeof advertiserId === 'string') {
      await this.sdk.setUserId(advertiserId);
    } else {
      devLog('no advertising identifier on this device: user identifier not set');
    }
    if (this.disposed) return;
    this.stopListening();
    this.stopListening = this.lifetime.own(listenWith(this.sdk, this));
    await this.sdk.init({ appKey: this.data.appkey, gdprConsent: true, ccpaConsent: false });
    await this.sdk.isRewardedVideoAvailable();
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    this.monitor.format('interstitial', 'loading');
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    withShowCode((code) => code.showIronSourceInterstitial(this));
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    await this.askRewardedAvailable();
  }

  showRewardAd(onReward: Action): void {
    withShowCode((code) => code.showIronSourceReward(this, onReward));
  }

  /** Builds the banner view every host shares, replacing the one before. */
  async loadBannerAd(_onLoaded: Action, _key: string): Promise<void> {
    const code = loadedShowCode() ?? (await prepareShowCode());
    code.loadIronSourceBanner(this);
  }

  /**
   * The view is handed out before it has loaded: it loads only once placed on screen, and it
   * takes no space until then.
   */
  getBannerAdWidget(_key: string): ComponentChild {
    return this.bannerView ? (loadedShowCode()?.ironSourceBannerWidget(this.bannerView) ?? null) : null;
  }

  async disposeBanner(_key: string): Promise<void> {}

  /** The banner view hosts are given, and whether it has loaded (set by the banner code). */
  holdBanner(view: IronSourceBannerView | null, loaded: boolean): void {
    this._bannerView = view;
    this._isBannerLoaded = loaded;
  }

  /** Asks whether a rewarded video is available; the answer is the format's state. */
  async askRewardedAvailable(): Promise<boolean> {
    const available = await this.sdk.isRewardedVideoAvailable();
    if (!this.disposed) this.monitor.format('rewarded', available ? 'ready' : 'no fill');
    return available;
  }

  private reloadInterstitial(): void {
    this.loadInterstitialAd().catch((error: unknown) => devLog('loadInterstitial failed: ', error));
  }

  // Listener events.

  /** The action of the rewarded video that waits for its reward event, if any. */
  get pendingReward(): Action | null {
    return this.rewards.latest?.action ?? null;
  }

  /** Whether an event is acted on (never after dispose); every one acted on goes to the event log. */
  private heard(name: keyof IronSourceEvents): boolean {
    if (this.disposed) return false;
    this.monitor.event(IRON_SOURCE_EVENT_FORMATS[name], name);
    return true;
  }

  onInterstitialAdClosed(): void {
    if (!this.heard('onInterstitialAdClosed')) return;
    if (this.interstitialShows === 0) return;
    this.monitor.format('interstitial', 'idle');
    this.interstitialShows -= 1;
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(event: { error: IronSourceError }): void {
    if (!this.heard('onInterstitialAdShowFailed')) return;
    devLog('onInterstitialAdShowFailed ', event.error);
    if (this.interstitialShows === 0) return;
    this.monitor.format('interstitial', 'idle');
    this.interstitialShows -= 1;
    this.reloadInterstitial();
  }

  onRewardedVideoAdRewarded(event: { placement: IronSourcePlacement }): void {
    if (!this.heard('onRewardedVideoAdRewarded')) return;
    devLog('onRewardedVideoAdRewarded: ', event.placement.placementName);
    try {
      this.rewards.latest?.earned();
    } catch (error) {
      devLog('reward action failed: ', error);
    }
  }

  onRewardedVideoAdShowFailed(event: { error: IronSourceError }): void {
    if (!this.heard('onRewardedVideoAdShowFailed')) return;
    devLog('onRewardedVideoAdShowFailed : ', event.error);
  }

  onRewardedVideoAvailabilityChanged(event: { available: boolean }): void {
    if (!this.heard('onRewardedVideoAvailabilityChanged')) return;
    devLog('onRewardedVideoAvailabilityChanged : ', event.available);
    this.monitor.format('rewarded', event.available ? 'ready' : 'no fill');
  }

  onInterstitialAdReady(): void {
    if (!this.heard('onInterstitialAdReady')) return;
    this.monitor.format('interstitial', 'ready');
  }
  onInterstitialAdLoadFailed(): void {
    if (!this.heard('onInterstitialAdLoadFailed')) return;
    this.monitor.format('interstitial', 'no fill');
  }
  onInterstitialAdOpened(): void {
    this.heard('onInterstitialAdOpened');
  }
  onInterstitialAdShowSucceeded(): void {
    this.heard('onInterstitialAdShowSucceeded');
  }
  onInterstitialAdClicked(): void {
    this.heard('onInterstitialAdClicked');
  }
  onRewardedVideoAdOpened(): void {
    this.heard('onRewardedVideoAdOpened');
  }
  onRewardedVideoAdClicked(): void {
    this.heard('onRewardedVideoAdClicked');
  }
  onRewardedVideoAdClosed(): void {
    if (!this.heard('onRewardedVideoAdClosed')) return;
    this.monitor.format('rewarded', 'idle');
  }
}
