import type { ComponentChild } from 'preact';
import type { IronSourceData } from '../data/iron_source_data';
import { devLog } from '../log';
import { ironSourceSdk } from '../sdk/iron_source/index';
import type {
  IronSourceBannerListener,
  IronSourceBannerView,
  IronSourceError,
  IronSourceListener,
  IronSourcePlacement,
  IronSourceSdk,
} from '../sdk/iron_source/port';
import { type Action, Ads } from './ads';

/**
 * The listener given to each banner view: one action for its loaded event and one, given the
 * failure, for its load-failed event. Its other events do nothing.
 */
export class IronSourceBannerAdListener implements IronSourceBannerListener {
  constructor(
    private readonly loaded: Action,
    private readonly loadFailed: (error: IronSourceError) => void,
  ) {}

  onBannerAdLoaded(): void {
    this.loaded();
  }
  onBannerAdLoadFailed(event: { error: IronSourceError }): void {
    this.loadFailed(event.error);
  }
  onBannerAdClicked(): void {}
  onBannerAdScreenPresented(): void {}
  onBannerAdScreenDismissed(): void {}
  onBannerAdLeftApplication(): void {}
}

/**
 * The ironSource network. It holds no ad objects: it asks the SDK whether an ad is ready and
 * reacts to the SDK's events, being itself the SDK's listener once it has run `init()`. Its only
 * configuration is the application key.
 */
export class IronSourceAD extends Ads implements IronSourceListener {
  /** The `onReward` of the rewarded video being shown. */
  pendingReward: Action | null = null;
  /** The view built by the last `loadBannerAd`, shared by every host. */
  bannerView: IronSourceBannerView | null = null;
  /** Whether `bannerView` has reported a load and no failure since. */
  isBannerLoaded = false;
  /** Interstitial shows asked for whose closed or failed event has not come yet. */
  private interstitialShows = 0;

  constructor(
    readonly data: IronSourceData,
    private readonly sdk: IronSourceSdk = ironSourceSdk(),
  ) {
    super();
  }

  async init(): Promise<void> {
    const advertiserId = await this.sdk.getAdvertiserId();
    await this.sdk.validateIntegration();
    if (typeof advertiserId === 'string') {
      await this.sdk.setUserId(advertiserId);
    } else {
      devLog('no advertising identifier on this device: user identifier not set');
    }
    this.sdk.setListener(this);
    await this.sdk.init({ appKey: this.data.appkey, gdprConsent: true, ccpaConsent: false });
    await this.sdk.isRewardedVideoAvailable();
  }

  async loadInterstitialAd(): Promise<void> {
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    this.showInterstitial().catch((error: unknown) => devLog('showInterstitial failed: ', error));
  }

  async loadRewardAd(): Promise<void> {
    await this.sdk.isRewardedVideoAvailable();
  }

  showRewardAd(onReward: Action): void {
    this.showReward(onReward).catch((error: unknown) => devLog('showRewardedVideo failed: ', error));
  }

  async loadBannerAd(_onLoaded: Action, _key: string): Promise<void> {
    let view: IronSourceBannerView | null = null;
    const isCurrent = () => view !== null && this.bannerView === view;
    view = this.sdk.createBannerView(
      { size: 'LARGE', backgroundColor: 'red', keepAlive: false },
      new IronSourceBannerAdListener(
        () => {
          if (isCurrent()) this.isBannerLoaded = true;
        },
        () => {
          if (isCurrent()) this.isBannerLoaded = false;
        },
      ),
    );
    this.bannerView = view;
    this.isBannerLoaded = false;
  }

  /**
   * The view is handed out before it has loaded: it loads only once placed on screen, and it
   * takes no space until then.
   */
  getBannerAdWidget(_key: string): ComponentChild {
    return this.bannerView ? this.bannerView.render() : null;
  }

  async disposeBanner(_key: string): Promise<void> {}

  private async showInterstitial(): Promise<void> {
    if (!(await this.sdk.isInterstitialReady())) return;
    this.interstitialShows += 1;
    try {
      await this.sdk.showInterstitial();
    } catch (error) {
      this.onInterstitialAdShowFailed({ error: { code: -1, message: String(error) } });
    }
  }

  private async showReward(onReward: Action): Promise<void> {
    if (!(await this.sdk.isRewardedVideoAvailable())) return;
    const shown = this.sdk.showRewardedVideo();
    // Set before the show answers: its events may come first.
    this.pendingReward = onReward;
    try {
      await shown;
    } catch (error) {
      this.onRewardedVideoAdShowFailed({ error: { code: -1, message: String(error) } });
    }
  }

  private reloadInterstitial(): void {
    this.loadInterstitialAd().catch((error: unknown) => devLog('loadInterstitial failed: ', error));
  }

  // Listener events.

  onInterstitialAdClosed(): void {
    if (this.interstitialShows === 0) return;
    this.interstitialShows -= 1;
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(event: { error: IronSourceError }): void {
    devLog('onInterstitialAdShowFailed ', event.error);
    if (this.interstitialShows === 0) return;
    this.interstitialShows -= 1;
    this.reloadInterstitial();
  }

  onRewardedVideoAdRewarded(event: { placement: IronSourcePlacement }): void {
    devLog('onRewardedVideoAdRewarded: ', event.placement.placementName);
    const reward = this.pendingReward;
    this.pendingReward = null;
    if (!reward) return;
    try {
      reward();
    } catch (error) {
      devLog('reward action failed: ', error);
    }
  }

  onRewardedVideoAdShowFailed(event: { error: IronSourceError }): void {
    devLog('onRewardedVideoAdShowFailed : ', event.error);
  }

  onRewardedVideoAvailabilityChanged(event: { available: boolean }): void {
    devLog('onRewardedVideoAvailabilityChanged : ', event.available);
  }

  onInterstitialAdReady(): void {}
  onInterstitialAdLoadFailed(): void {}
  onInterstitialAdOpened(): void {}
  onInterstitialAdShowSucceeded(): void {}
  onInterstitialAdClicked(): void {}
  onRewardedVideoAdOpened(): void {}
  onRewardedVideoAdStarted(): void {}
  onRewardedVideoAdEnded(): void {}
  onRewardedVideoAdClicked(): void {}
  onRewardedVideoAdClosed(): void {}
}
