import { type ComponentChild, h } from 'preact';
import type { AdmobData } from '../data/admob_data';
import { type AdFormat, type FormatState, type NetworkMonitor, silentMonitor } from '../inspection';
import { devLog } from '../log';
import {
  ADMOB_BANNER_SIZE,
  type AdmobAdError,
  type AdmobBannerAd,
  type AdmobEventSource,
  type AdmobInterstitialAd,
  type AdmobLoadEvents,
  type AdmobRewardedAd,
  type AdmobSdk,
  defaultAdRequest,
  type Unsubscribe,
} from '../sdk/admob/port';
import { CBannerAd } from '../widgets/c_banner_ad';
import { type Action, Ads, once } from './ads';

/**
 * Google AdMob banners, interstitials and rewarded ads. Each kind rotates through its list of ad
 * unit identifiers and retries a failed load at once, up to `maxFailedLoadAttempts` times in a row.
 * One banner is kept per banner host key.
 */
export class AdmobAD extends Ads {
  /** A failed load is retried while its counter, after the failure, is at most this. */
  readonly maxFailedLoadAttempts = 5;

  /** Positions of the last request of each kind in its identifier list. */
  bannerIdIndex = 0;
  interIdIndex = 0;
  rewardIdIndex = 0;

  /** One record per banner host key; a disposed host's record stays, marked not loaded. */
  readonly bannerAds = new Map<string, CBannerAd<AdmobBannerAd>>();
  /** The loaded ads waiting to be shown. */
  interstitialAd: AdmobInterstitialAd | null = null;
  rewardedAd: AdmobRewardedAd | null = null;

  /** Consecutive failed loads per kind (banners: over all hosts together). */
  interLoadAttempts = 0;
  bannerLoadAttempts = 0;
  rewardLoadAttempts = 0;

  private readonly disposedBanners = new WeakSet<AdmobBannerAd>();
  /** Stops every load answer still awaited and every show still on screen. */
  private readonly listening = new Set<Unsubscribe>();
  private disposed = false;

  constructor(
    readonly data: AdmobData,
    private readonly sdk: AdmobSdk,
    private readonly monitor: NetworkMonitor = silentMonitor,
  ) {
    super();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of [...this.listening]) stop();
    this.listening.clear();
    this.holdInterstitial(null);
    this.holdRewarded(null);
    for (const record of this.bannerAds.values()) {
      record.isLoaded = false;
      void this.disposeBannerAd(record.bannerAd);
    }
  }

  /** Keeps `stop` until it has run, so that dispose can run it. */
  private listen(stop: Unsubscribe): Unsubscribe {
    const once: Unsubscribe = () => {
      if (!this.listening.delete(once)) return;
      stop();
    };
    this.listening.add(once);
    return once;
  }

  /** Completes when the SDK has finished its initialisation; its status is not used. */
  async init(): Promise<void> {
    await this.sdk.initialize();
  }

  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.interIds;
    requireIds(ids, 'interIds', 'inters');
    this.interIdIndex = advance(this.interIdIndex, ids.length);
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
    if (this.disposed) return;
    const ad = this.interstitialAd;
    if (!ad) return;
    const show = new ShowSession();
    this.listening.add(() => show.end());
    const next = () => {
      discard(ad);
      this.monitor.format('interstitial', 'idle');
      startLoad(() => this.loadInterstitialAd());
    };
    const failed = (error: unknown) => {
      if (!show.end()) return;
      this.monitor.event('interstitial', 'failedToShow');
      devLog('Admob >> ', ad, ' onAdFailedToShowFullScreenContent: ', error);
      next();
    };
    show.add(
      ad.on('showed', () => {
        if (show.over) return;
        this.monitor.event('interstitial', 'showed');
        devLog('Admob >> ', ad, ' onAdShowedFullScreenContent');
      }),
    );
    show.add(
      ad.on('dismissed', () => {
        if (!show.end()) return;
        this.monitor.event('interstitial', 'dismissed');
        devLog('Admob >> ', ad, ' onAdDismissedFullScreenContent');
        next();
      }),
    );
    show.add(ad.on('failedToShow', failed));
    // The show consumes the held ad before anything it starts (a failure's reload) can hold the next.
    this.interstitialAd = null;
    this.monitor.format('interstitial', 'showing');
    attempt(() => ad.show(), failed);
  }

  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.rewardIds;
    requireIds(ids, 'rewardIds', 'rewards');
    this.rewardIdIndex = advance(this.rewardIdIndex, ids.length);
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
    if (this.disposed) return;
    const ad = this.rewardedAd;
    if (!ad) {
      startLoad(() => this.loadRewardAd());
      return;
    }
    const reward = once(onReward);
    const show = new ShowSession();
    this.listening.add(() => show.end());
    let earned = false;
    const next = () => {
      discard(ad);
      this.monitor.format('rewarded', 'idle');
      startLoad(() => this.loadRewardAd());
    };
    const failed = (error: unknown) => {
      if (!show.end()) return;
      this.monitor.event('rewarded', 'failedToShow');
      devLog('Admob >> ', ad, ' onAdFailedToShowFullScreenContent: ', error);
      next();
    };
    show.add(
      ad.on('earnedReward', (item) => {
        if (show.over || earned) return;
        earned = true;
        this.monitor.event('rewarded', 'earnedReward');
        devLog('Admob >> ', ad, ' with reward ', item.amount, ' ', item.type);
      }),
    );
    show.add(
      ad.on('dismissed', () => {
        if (!show.end()) return;
        this.monitor.event('rewarded', 'dismissed');
        devLog('Admob >> ', ad, ' onAdDismissedFullScreenContent.');
        try {
          if (earned) reward();
        } finally {
          next();
        }
      }),
    );
    show.add(ad.on('failedToShow', failed));
    attempt(
      () => ad.setImmersiveMode(true),
      () => {},
    );
    this.rewardedAd = null;
    this.monitor.format('rewarded', 'showing');
    attempt(() => ad.show(), failed);
  }

  async loadBannerAd(onLoaded: Action, key: string): Promise<void> {
    if (this.disposed) return;
    const ids = this.data.bannerIds;
    requireIds(ids, 'bannerIds', 'banners');
    this.bannerIdIndex = advance(this.bannerIdIndex, ids.length);
    const adUnitId = ids[this.bannerIdIndex];
    devLog('Admob >> loadBannerAd > ', adUnitId, ' ');
    const banner = this.sdk.createBannerAd({
      adUnitId,
      size: ADMOB_BANNER_SIZE,
      request: defaultAdRequest(),
    });
    this.monitor.format('banner', 'loading');
    const stop = this.onLoadAnswer(
      'banner',
      banner,
      () => {
        // An answer for a banner that was freed meanwhile (host gone, key reloaded) changes nothing.
        if (!this.isCurrentBanner(banner, key)) return;
        devLog('Admob >> banner ad loaded ', key);
        this.bannerLoadAttempts = 0;
        this.bannerAds.get(key)!.isLoaded = true;
        onLoaded();
      },
      (error) => {
        if (!this.isCurrentBanner(banner, key)) return;
        devLog('Admob >> Failed to load banner ad ', key, ': ', error.message);
        void this.disposeBannerAd(banner);
        this.bannerAds.get(key)!.isLoaded = false;
        this.bannerLoadAttempts += 1;
        if (this.bannerLoadAttempts <= this.maxFailedLoadAttempts) {
          startLoad(() => this.loadBannerAd(onLoaded, key));
        }
      },
    );
    const previous = this.bannerAds.get(key);
    this.bannerAds.set(key, new CBannerAd(banner));
    if (previous) void this.disposeBannerAd(previous.bannerAd);
    await requestLoad(banner, stop, () => void this.disposeBannerAd(banner));
  }

  getBannerAdWidget(key: string): ComponentChild {
    const record = this.bannerAds.get(key);
    if (!record?.isLoaded) return null;
    devLog('Admob >> banner is visible ', key);
    return h('div', { style: BANNER_AREA }, h('div', { style: BANNER_BOX }, record.bannerAd.view()));
  }

  async disposeBanner(key: string): Promise<void> {
    const record = this.bannerAds.get(key);
    if (record && !this.disposedBanners.has(record.bannerAd)) this.monitor.format('banner', 'idle');
    if (record) await this.disposeBannerAd(record.bannerAd);
    devLog('Admob >> Dispose Banner ', key);
    if (record) record.isLoaded = false;
  }

  private isCurrentBanner(banner: AdmobBannerAd, key: string): boolean {
    return !this.disposedBanners.has(banner) && this.bannerAds.get(key)?.bannerAd === banner;
  }

  /** Frees a banner once; later calls for the same banner do nothing. */
  private async disposeBannerAd(banner: AdmobBannerAd): Promise<void> {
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
  private onLoadAnswer(
    format: AdFormat,
    ad: AdmobEventSource<AdmobLoadEvents>,
    loaded: () => void,
    failed: (error: AdmobAdError) => void,
  ): Unsubscribe {
    const offs: Unsubscribe[] = [];
    const stop = this.listen(() => {
      for (const off of offs) off();
    });
    const answer =
      <T>(event: string, state: FormatState, run: (value: T) => void) =>
      (value: T) => {
        if (this.disposed || !this.listening.has(stop)) return;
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

  /** Holds `next` as the interstitial to show; an ad it replaces is freed. */
  private holdInterstitial(next: AdmobInterstitialAd | null): void {
    const previous = this.interstitialAd;
    this.interstitialAd = next;
    if (previous && previous !== next) discard(previous);
  }

  private holdRewarded(next: AdmobRewardedAd | null): void {
    const previous = this.rewardedAd;
    this.rewardedAd = next;
    if (previous && previous !== next) discard(previous);
  }
}

/** Where the host's space puts a loaded banner: top centre, in a box of the banner's size. */
const BANNER_AREA = { display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' };
const BANNER_BOX = {
  width: `${ADMOB_BANNER_SIZE.width}px`,
  height: `${ADMOB_BANNER_SIZE.height}px`,
  flex: 'none',
  overflow: 'hidden',
};

type IdList = 'bannerIds' | 'interIds' | 'rewardIds';
type SettingsList = 'banners' | 'inters' | 'rewards';

function requireIds(ids: readonly string[], list: IdList, setting: SettingsList): void {
  if (ids.length === 0)
    throw new RangeError(`ads.admob.${list} is empty but settings.${setting} names admob`);
}

/** The rotation step: one position on, back to 0 at the end of the list. */
function advance(index: number, length: number): number {
  const next = index + 1;
  return next >= length ? 0 : next;
}

/**
 * Hands a load to the SDK. If the SDK refuses it, nothing more is heard from that ad, `drop` frees
 * it and the refusal goes to the caller.
 */
async function requestLoad(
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
function startLoad(load: () => Promise<void>): void {
  attempt(load, (error) => devLog('Admob >> load request failed: ', error));
}

/** Frees a full-screen ad without waiting. */
function discard(ad: { dispose(): Promise<void> }): void {
  attempt(
    () => ad.dispose(),
    () => {},
  );
}

/** Runs an SDK call without waiting; a throw or a rejection goes to `onError`. */
function attempt(run: () => Promise<void>, onError: (error: unknown) => void): void {
  try {
    run().catch(onError);
  } catch (error) {
    onError(error);
  }
}

/** One showing of a full-screen ad: it ends once, at dismissal or failure, and drops its listeners. */
class ShowSession {
  private ended = false;
  private readonly offs: Unsubscribe[] = [];

  get over(): boolean {
    return this.ended;
  }

  add(off: Unsubscribe): void {
    if (this.ended) off();
    else this.offs.push(off);
  }

  /** Ends the showing; false when it had already ended. */
  end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    for (const off of this.offs) off();
    return true;
  }
}
