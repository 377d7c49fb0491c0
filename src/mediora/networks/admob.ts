import type { ComponentChild } from 'preact';
import type { AdmobData } from '../data/admob_data';
import type { AdFormat, FormatState } from '../inspection';
import { devLog } from '../log';
import {
  type AdmobAdError,
  type AdmobBannerAd,
  type AdmobInterstitialAd,
  type AdmobLoadEvents,
  type AdmobRewardedAd,
  type AdmobSdk,
  defaultAdRequest,
  type EventSource,
  type Unsubscribe,
} from '../sdk/admob/port';
import type { CBannerAd } from '../widgets/c_banner_ad';
import type { Action } from './ads';
import { nextIdPosition } from './id_rotation';
import { RewardSessions } from './reward_sessions';
import { SdkNetwork } from './sdk_network';
import { loadedShowCode, prepareShowCode, withShowCode } from './show_code';

/**
 * Google AdMob banners, interstitials and rewarded ads. Each kind rotates through its list of ad
 * unit identifiers and retries a failed load at once, up to `maxFailedLoadAttempts` times in a row.
 * One banner is kept per banner host key.
 */
export class AdmobAD extends SdkNetwork<AdmobData, AdmobSdk> {
  /** A failed load is retried while its counter, after the failure, is at most this. */
  readonly maxFailedLoadAttempts = 5;

  /** Positions of the last request of each kind in its identifier list. */
  bannerIdIndex = 0;
  private interIdIndex = 0;
  private rewardIdIndex = 0;

  /** One record per banner host key; a disposed host's record stays, marked not loaded. */
  readonly bannerAds = new Map<string, CBannerAd<AdmobBannerAd>>();
  /** The loaded ads waiting to be shown. */
  private _interstitialAd: AdmobInterstitialAd | null = null;
  get interstitialAd(): AdmobInterstitialAd | null {
    return this._interstitialAd;
  }
  private _rewardedAd: AdmobRewardedAd | null = null;
  get rewardedAd(): AdmobRewardedAd | null {
    return this._rewardedAd;
  }

  /** Consecutive failed loads per kind (banners: over all hosts together). */
  private interLoadAttempts = 0;
  bannerLoadAttempts = 0;
  private rewardLoadAttempts = 0;

  readonly disposedBanners = new WeakSet<AdmobBannerAd>();
  readonly rewards = new RewardSessions('at close if earned');

  protected override release(): void {
    this.rewards.endAll();
    this.holdInterstitial(null);
    this.holdRewarded(null);
    for (const record of this.bannerAds.values()) {
      record.isLoaded = false;
      void this.disposeBannerAd(record.bannerAd);
    }
  }

  /** Completes when the SDK has finished its initialisation; its status is not used. */
  async init(): Promise<void> {
    await this.sdk.initialize();
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.interIds;
    this.interIdIndex = nextIdPosition('admob', 'interIds', ids, this.interIdIndex);
    const adUnitId = ids[this.interIdIndex];
    devLog('>> Admob > loadInterstitialAd > ', adUnitId);
    const ad = this.sdk.createInterstitialAd({ adUnitId, request: defaultAdRequest() });
    this.monitor.format('interstitial', 'loading');
    const stop = this.onLoadAnswer(
      'interstitial',
      ad,
      () => {
        devLog('Admob >> ', ad, ' loaded');
        this.holdInterstitial(ad);
        this.interLoadAttempts = 0;
      },
      (error) => {
        devLog('Admob >> Failed to load interstitial ad: ', error.message);
        discard(ad);
        this.interLoadAttempts += 1;
        this.holdInterstitial(null);
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) startLoad(() => this.loadInterstitialAd());
      },
    );
    await requestLoad(ad, stop, () => discard(ad));
  }

  showInterstitialAd(): void {
    withShowCode((code) => code.showAdmobInterstitial(this));
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.rewardIds;
    this.rewardIdIndex = nextIdPosition('admob', 'rewardIds', ids, this.rewardIdIndex);
    const adUnitId = ids[this.rewardIdIndex];
    const ad = this.sdk.createRewardedAd({ adUnitId, request: defaultAdRequest() });
    this.monitor.format('rewarded', 'loading');
    const stop = this.onLoadAnswer(
      'rewarded',
      ad,
      () => {
        devLog('Admob >> ', ad, ' loaded.');
        this.holdRewarded(ad);
        this.rewardLoadAttempts = 0;
      },
      (error) => {
        devLog('Admob >> RewardedAd failed to load: ', error);
        discard(ad);
        this.holdRewarded(null);
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts) startLoad(() => this.loadRewardAd());
      },
    );
    await requestLoad(ad, stop, () => discard(ad));
  }

  /**
   * Shows the loaded rewarded ad. `onReward` runs once, when the ad is dismissed after the SDK
   * reported the reward as earned; an ad closed early or one that fails to show pays nothing.
   */
  showRewardAd(onReward: Action): void {
    withShowCode((code) => code.showAdmobReward(this, onReward));
  }

  async loadBannerAd(onLoaded: Action, key: string): Promise<void> {
    const code = loadedShowCode() ?? (await prepareShowCode());
    await code.loadAdmobBanner(this, onLoaded, key);
  }

  getBannerAdWidget(key: string): ComponentChild {
    return loadedShowCode()?.admobBannerWidget(this, key) ?? null;
  }

  async disposeBanner(key: string): Promise<void> {
    const code = loadedShowCode() ?? (await prepareShowCode());
    await code.disposeAdmobBanner(this, key);
  }

  /** Frees a banner once; later calls for the same banner do nothing. */
  async disposeBannerAd(banner: AdmobBannerAd): Promise<void> {
    if (this.disposedBanners.has(banner)) return;
    this.disposedBanners.add(banner);
    try {
      await banner.dispose();
    } catch (error) {
      devLog('Admob >> banner dispose failed: ', error);
    }
  }

  /**
   * Waits for the one answer to a load: the first of loaded and failed wins and the listeners go;
   * any answer after it, or after dispose, is ignored. Returns a function that stops listening.
   */
  onLoadAnswer(
    format: AdFormat,
    ad: EventSource<AdmobLoadEvents>,
    loaded: () => void,
    failed: (error: AdmobAdError) => void,
  ): Unsubscribe {
    const offs: Unsubscribe[] = [];
    let answered = false;
    const stop = this.lifetime.own(() => {
      answered = true;
      for (const off of offs) off();
    });
    const answer =
      <T>(event: string, state: FormatState, run: (value: T) => void) =>
      (value: T) => {
        if (this.disposed || answered) return;
        stop();
        this.monitor.event(format, event);
        this.monitor.format(format, state);
        run(value);
      };
    offs.push(
      ad.on('loaded', answer('loaded', 'ready', loaded)),
      ad.on('failedToLoad', answer('failedToLoad', 'no fill', failed)),
    );
    return stop;
  }

  /** A show takes the held interstitial: it is no longer held, and the show frees it. */
  takeInterstitial(): void {
    this._interstitialAd = null;
  }

  takeRewarded(): void {
    this._rewardedAd = null;
  }

  /** Holds `next` as the interstitial to show; an ad it replaces is freed. */
  private holdInterstitial(next: AdmobInterstitialAd | null): void {
    const previous = this.interstitialAd;
    this._interstitialAd = next;
    if (previous && previous !== next) discard(previous);
  }

  private holdRewarded(next: AdmobRewardedAd | null): void {
    const previous = this.rewardedAd;
    this._rewardedAd = next;
    if (previous && previous !== next) discard(previous);
  }
}

/**
 * Hands a load to the SDK. If the SDK refuses it, nothing more is heard from that ad, `drop` frees
 * it and the refusal goes to the caller.
 */
export async function requestLoad(
  ad: { load(): Promise<void> },
  stop: Unsubscribe,
  drop: () => void,
): Promise<void> {
  try {
    await ad.load();
  } catch (error) {
    stop();
    drop();
    throw error;
  }
}

/** Starts a load without waiting for it (a retry, or the next ad after a show). */
export function startLoad(load: () => Promise<void>): void {
  attempt(load, (error) => devLog('Admob >> load request failed: ', error));
}

/** Frees a full-screen ad without waiting. */
export function discard(ad: { dispose(): Promise<void> }): void {
  attempt(
    () => ad.dispose(),
    () => {},
  );
}

/** Runs an SDK call without waiting; a throw or a rejection goes to `onError`. */
export function attempt(run: () => Promise<void>, onError: (error: unknown) => void): void {
  try {
    run().catch(onError);
  } catch (error) {
    onError(error);
  }
}
