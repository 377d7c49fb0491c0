import type { ComponentChild } from 'preact';
import type { FanData } from '../data/fan_data';
import { devLog } from '../log';
import {
  FAN_INTERSTITIAL_EVENTS,
  FAN_REWARDED_EVENTS,
  type FanInterstitialEvent,
  type FanRewardedEvent,
  type FanSdk,
  onEvery,
  type Unsubscribe,
} from '../sdk/fan/port';
import type { Action } from './ads';
import { nextIdPosition } from './id_rotation';
import { RewardSessions } from './reward_sessions';
import { SdkNetwork } from './sdk_network';
import { loadedShowCode, prepareShowCode, withShowCode } from './show_code';

export const LOG = '>> FAN > ';
/** A failed load is retried while its counter, after the failure, is at most this. */
export const FAN_MAX_FAILED_LOAD_ATTEMPTS = 5;

/**
 * The requests of one ad format. Only the latest request is listened to: issuing a new one stops
 * the events of the one before, so late or repeated events of a replaced request change nothing.
 */
class RequestLine {
  private serial = 0;
  private stop: Unsubscribe | null = null;

  /** Starts a new request and returns its number. */
  begin(): number {
    this.stop?.();
    this.stop = null;
    this.serial += 1;
    return this.serial;
  }

  isCurrent(request: number): boolean {
    return request === this.serial;
  }

  /** Keeps the request's unsubscribe while it is current; a replaced request is stopped at once. */
  attach(request: number, stop: Unsubscribe): void {
    if (this.isCurrent(request)) this.stop = stop;
    else stop();
  }
}

/** Meta Audience Network: interstitials, rewarded videos and banners through its SDK port. */
export class FanAD extends SdkNetwork<FanData, FanSdk> {
  /** A failed load is retried while its counter, after the failure, is at most this. */
  readonly maxFailedLoadAttempts = FAN_MAX_FAILED_LOAD_ATTEMPTS;
  /** Positions in the identifier lists of the last use of each kind. */
  bannerIdIndex = 0;
  private interIdIndex = 0;
  private rewardIdIndex = 0;
  /** An interstitial has been reported loaded and not yet used up. */
  isInterstitialLoaded = false;
  /** A rewarded video has been reported loaded and not yet completed or closed. */
  isRewardLoaded = false;
  /** Consecutive failed loads per kind. */
  private interLoadAttempts = 0;
  private rewardLoadAttempts = 0;
  /**
   * The last rewarded request: stored even when nothing could be shown, and paid by the next
   * video complete, unless a later request replaces it or its video is closed first.
   */
  readonly rewards = new RewardSessions('when earned');
  private readonly interRequests = new RequestLine();
  private readonly rewardRequests = new RequestLine();

  protected override release(): void {
    this.rewards.endAll();
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.interIds;
    this.interIdIndex = nextIdPosition('fan', 'interIds', ids, this.interIdIndex);
    const request = this.interRequests.begin();
    this.monitor.format('interstitial', 'loading');
    const ad = this.sdk.createInterstitial(ids[this.interIdIndex]);
    const stop = onEvery(ad, FAN_INTERSTITIAL_EVENTS, (event) => {
      if (!this.disposed && this.interRequests.isCurrent(request)) this.onInterstitialEvent(event);
    });
    this.interRequests.attach(request, this.lifetime.own(stop));
    await ad.load();
  }

  showInterstitialAd(): void {
    withShowCode((code) => code.showFanInterstitial(this));
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.rewardIds;
    this.rewardIdIndex = nextIdPosition('fan', 'rewardIds', ids, this.rewardIdIndex);
    const request = this.rewardRequests.begin();
    this.monitor.format('rewarded', 'loading');
    const ad = this.sdk.createRewardedVideo(ids[this.rewardIdIndex]);
    const stop = onEvery(ad, FAN_REWARDED_EVENTS, (event) => {
      if (!this.disposed && this.rewardRequests.isCurrent(request)) this.onRewardedEvent(event);
    });
    this.rewardRequests.attach(request, this.lifetime.own(stop));
    await ad.load();
  }

  /** Stores the action in every case; it runs when a shown video reports that it completed. */
  showRewardAd(onReward: Action): void {
    withShowCode((code) => code.showFanReward(this, onReward));
  }

  /** A new banner view with the next placement on every call, that is on every build of the host. */
  getBannerAdWidget(_key: string): ComponentChild {
    return loadedShowCode()?.fanBannerWidget(this) ?? null;
  }

  /** Banners load themselves once drawn: this only makes sure their code is there for the first draw. */
  async loadBannerAd(onLoaded: Action, _key: string): Promise<void> {
    if (loadedShowCode()) return;
    await prepareShowCode();
    onLoaded();
  }

  async disposeBanner(_key: string): Promise<void> {}

  private onInterstitialEvent(event: FanInterstitialEvent): void {
    devLog(LOG, 'Interstitial Ad: ', event.kind, ' --> ', event.value);
    this.monitor.event('interstitial', event.kind);
    switch (event.kind) {
      case 'loaded':
        this.monitor.format('interstitial', 'ready');
        this.isInterstitialLoaded = true;
        this.interLoadAttempts = 0;
        break;
      case 'dismissed':
        // A shown interstitial is used up whatever its "invalidated" flag says: the next one is
        // requested on every dismissal, once per loaded ad (a repeated dismissal asks nothing more).
        if (!this.isInterstitialLoaded) break;
        this.isInterstitialLoaded = false;
        this.requestAgain(() => this.loadInterstitialAd(), 'Interstitial Ad');
        break;
      case 'error':
        this.monitor.format('interstitial', 'no fill');
        this.interLoadAttempts += 1;
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) {
          this.requestAgain(() => this.loadInterstitialAd(), 'Interstitial Ad');
        }
        break;
      default:
        break;
    }
  }

  private onRewardedEvent(event: FanRewardedEvent): void {
    devLog(LOG, 'Rewarded Ad: ', event.kind, ' --> ', event.value);
    this.monitor.event('rewarded', event.kind);
    switch (event.kind) {
      case 'loaded':
        this.monitor.format('rewarded', 'ready');
        this.isRewardLoaded = true;
        this.rewardLoadAttempts = 0;
        break;
      case 'videoComplete':
        this.videoUsedUp(true);
        break;
      case 'closed':
        this.videoUsedUp(false);
        break;
      case 'error':
        this.monitor.format('rewarded', 'no fill');
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts) {
          this.requestAgain(() => this.loadRewardAd(), 'Rewarded Ad');
        }
        break;
      default:
        break;
    }
  }

  /**
   * A shown video cannot be shown again: forget it and request the next one. A completed video
   * pays the stored action once; a video closed early pays nothing. The new request stops this
   * one's events, so the close that follows a completion changes nothing.
   */
  private videoUsedUp(completed: boolean): void {
    this.isRewardLoaded = false;
    const session = this.rewards.latest;
    this.requestAgain(() => this.loadRewardAd(), 'Rewarded Ad');
    if (completed) session?.earned();
    else session?.end();
  }

  private requestAgain(load: () => Promise<void>, format: string): void {
    load().catch((error: unknown) => devLog(LOG, format, ': request failed: ', error));
  }
}
