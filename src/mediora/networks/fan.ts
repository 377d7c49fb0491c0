import type { ComponentChild } from 'preact';
import type { FanData } from '../data/fan_data';
import { type NetworkMonitor, silentMonitor } from '../inspection';
import { devLog } from '../log';
import type {
  FanBannerEvent,
  FanInterstitialEvent,
  FanRewardedEvent,
  FanSdk,
  Unsubscribe,
} from '../sdk/fan/port';
import { type Action, Ads } from './ads';

const LOG = '>> FAN > ';
/** Size of the standard Audience Network banner. */
export const FAN_BANNER_WIDTH = 320;
export const FAN_BANNER_HEIGHT = 50;
/** A failed load is retried while its counter, after the failure, is at most this. */
export const FAN_MAX_FAILED_LOAD_ATTEMPTS = 5;

/** Advances a rotation index over a list: the first use after the start takes position 1. */
function nextIndex(index: number, length: number): number {
  const next = index + 1;
  return next >= length ? 0 : next;
}

function requireIds(ids: readonly string[], list: string, setting: string): void {
  if (ids.length === 0) throw new RangeError(`ads.fan.${list} is empty but settings.${setting} names fan`);
}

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

  /** Stops the current request and any that is still being issued. */
  close(): void {
    this.begin();
  }
}

/** Meta Audience Network: interstitials, rewarded videos and banners through its SDK port. */
export class FanAD extends Ads {
  /** A failed load is retried while its counter, after the failure, is at most this. */
  readonly maxFailedLoadAttempts = FAN_MAX_FAILED_LOAD_ATTEMPTS;
  /** Positions in the identifier lists of the last use of each kind. */
  bannerIdIndex = 0;
  interIdIndex = 0;
  rewardIdIndex = 0;
  /** An interstitial has been reported loaded and not yet used up. */
  isInterstitialLoaded = false;
  /** A rewarded video has been reported loaded and not yet completed or closed. */
  isRewardLoaded = false;
  /** Consecutive failed loads per kind. */
  interLoadAttempts = 0;
  rewardLoadAttempts = 0;
  /** The `onReward` of the last rewarded request; cleared once it has run. */
  pendingReward: Action | null = null;
  private readonly interRequests = new RequestLine();
  private readonly rewardRequests = new RequestLine();
  private disposed = false;

  constructor(
    readonly data: FanData,
    private readonly sdk: FanSdk,
    private readonly monitor: NetworkMonitor = silentMonitor,
  ) {
    super();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.interRequests.close();
    this.rewardRequests.close();
    this.pendingReward = null;
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.interIds;
    requireIds(ids, 'interIds', 'inters');
    this.interIdIndex = nextIndex(this.interIdIndex, ids.length);
    const request = this.interRequests.begin();
    this.monitor.format('interstitial', 'loading');
    const stop = await this.sdk.loadInterstitial(ids[this.interIdIndex], (event) => {
      if (!this.disposed && this.interRequests.isCurrent(request)) this.onInterstitialEvent(event);
    });
    this.interRequests.attach(request, stop);
  }

  showInterstitialAd(): void {
    if (this.disposed || !this.isInterstitialLoaded) return;
    this.monitor.format('interstitial', 'showing');
    this.sdk.showInterstitial({ delay: 0 }).then(
      (shown) => {
        if (shown) return;
        devLog(LOG, 'Interstitial Ad: nothing to show');
        this.monitor.format('interstitial', 'ready');
      },
      (error: unknown) => devLog(LOG, 'Interstitial Ad: show failed: ', error),
    );
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.rewardIds;
    requireIds(ids, 'rewardIds', 'rewards');
    this.rewardIdIndex = nextIndex(this.rewardIdIndex, ids.length);
    const request = this.rewardRequests.begin();
    this.monitor.format('rewarded', 'loading');
    const stop = await this.sdk.loadRewardedVideo(ids[this.rewardIdIndex], (event) => {
      if (!this.disposed && this.rewardRequests.isCurrent(request)) this.onRewardedEvent(event);
    });
    this.rewardRequests.attach(request, stop);
  }

  /** Stores the action in every case; it runs when a shown video reports that it completed. */
  showRewardAd(onReward: Action): void {
    if (this.disposed) return;
    this.pendingReward = onReward;
    if (!this.isRewardLoaded) return;
    this.monitor.format('rewarded', 'showing');
    this.sdk.showRewardedVideo({ delay: 0 }).then(
      (shown) => {
        if (shown) return;
        devLog(LOG, 'Rewarded Ad: nothing to show');
        this.monitor.format('rewarded', 'ready');
      },
      (error: unknown) => devLog(LOG, 'Rewarded Ad: show failed: ', error),
    );
  }

  /** A new banner view with the next placement on every call, that is on every build of the host. */
  getBannerAdWidget(_key: string): ComponentChild {
    if (this.disposed) return null;
    const ids = this.data.bannerIds;
    requireIds(ids, 'bannerIds', 'banners');
    this.bannerIdIndex = nextIndex(this.bannerIdIndex, ids.length);
    this.monitor.format('banner', 'loading');
    return this.sdk.bannerView({
      placementId: ids[this.bannerIdIndex],
      width: FAN_BANNER_WIDTH,
      height: FAN_BANNER_HEIGHT,
      keepAlive: false,
      onEvent: (event: FanBannerEvent) => {
        if (this.disposed) return;
        devLog(LOG, 'Banner Ad: ', event.kind, ' -->  ', event.value);
        this.monitor.event('banner', event.kind);
        if (event.kind === 'loaded') this.monitor.format('banner', 'ready');
        if (event.kind === 'error') this.monitor.format('banner', 'no fill');
      },
    });
  }

  async loadBannerAd(_onLoaded: Action, _key: string): Promise<void> {}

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
        if (event.value.invalidated !== true) this.monitor.format('interstitial', 'ready');
        if (event.value.invalidated === true) {
          this.isInterstitialLoaded = false;
          this.requestAgain(() => this.loadInterstitialAd(), 'Interstitial Ad');
        }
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
    const reward = completed ? this.pendingReward : null;
    if (completed) this.pendingReward = null;
    this.requestAgain(() => this.loadRewardAd(), 'Rewarded Ad');
    reward?.();
  }

  private requestAgain(load: () => Promise<void>, format: string): void {
    load().catch((error: unknown) => devLog(LOG, format, ': request failed: ', error));
  }
}
