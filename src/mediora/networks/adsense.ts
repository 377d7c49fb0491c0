import { type ComponentChild, h } from 'preact';
import type { AdsData } from '../data/ads_data';
import type { AdsenseData } from '../data/adsense_data';
import type { IdList, NetworkMonitor } from '../inspection';
import { devLog } from '../log';
import type { NetworkSetUp } from '../registry';
import {
  ADSENSE_BANNER_SIZE,
  type AdBreakPlacement,
  type AdsenseSdk,
  type BreakStatus,
  type PlacementInfo,
} from '../sdk/adsense/port';
import type { PlaceableBanner } from '../sdk/banner_slot';
import { BannerSlotView } from '../widgets/banner_slot_view';
import type { Action } from './ads';
import { type RewardSession, startRewardSession } from './reward_session';
import { RewardSessions } from './reward_sessions';
import { SdkNetwork } from './sdk_network';

const LOG = '>> AdSense > ';
/** How long the API has to say it is ready; then this network counts as failed to start. */
export const ADSENSE_START_TIMEOUT_MS = 15_000;
/** How long a break may go without offering or showing an ad, or ending; then it counts as no fill. */
export const ADSENSE_OFFER_TIMEOUT_MS = 30_000;
/** Rewarded breaks asked again in a row after the API dropped an offered ad unshown. */
const MAX_REOFFERS = 5;

/** The app's sounds, paused while an ad covers the page. */
export interface AdSounds {
  pause(): void;
  resume(): void;
}
const SILENT: AdSounds = { pause() {}, resume() {} };

/** One `adBreak` and what came of it so far; callbacks of a break that is over change nothing. */
interface Break {
  readonly type: 'reward' | 'next';
  over: boolean;
  /** The held `showAdFn` of an offered rewarded ad, until it is shown. */
  showAd: (() => void) | null;
  offered: boolean;
  shown: boolean;
  session: RewardSession | null;
  /** Sounds are paused for this break and not yet resumed. */
  paused: boolean;
}

/**
 * Google's Ad Placement API and AdSense display units, on the library's contract:
 * - rewarded: a load is an `adBreak({ type: 'reward' })`, ready once `beforeReward` hands over its
 *   `showAdFn`; a show calls it. `adViewed` pays once, `adDismissed` pays nothing, and the session
 *   ends at the latest with `adBreakDone`. A break done without an offer (frequency cap, not
 *   ready, …) is a no fill; the next show asks again.
 * - interstitial: each show is an `adBreak({ type: 'next' })`; the API decides whether an ad comes.
 * - banner: one display unit of the banner slot's size per host, freed with its host.
 */
export class AdsenseAD extends SdkNetwork<AdsenseData, AdsenseSdk> {
  private ready = false;
  private starting: Promise<void> | null = null;
  /** A rewarded request made before the API was ready, issued once it is. */
  private rewardWanted = false;
  private reward: Break | null = null;
  private inter: Break | null = null;
  private reoffers = 0;
  private readonly rewards = new RewardSessions('when earned');
  private readonly banners = new Map<string, PlaceableBanner>();

  constructor(
    data: AdsenseData,
    sdk: AdsenseSdk,
    monitor?: NetworkMonitor,
    private readonly sounds: AdSounds = SILENT,
  ) {
    super(data, sdk, monitor);
  }

  protected override release(): void {
    this.rewards.endAll();
    for (const open of [this.reward, this.inter]) if (open) this.finish(open);
    this.banners.clear();
  }

  /**
   * Adds the API's script and asks it to preload; completes once the API says it is ready.
   * Fails when its script cannot load (an ad blocker, no network) or it does not answer within
   * ADSENSE_START_TIMEOUT_MS; the other networks are not held up by either.
   */
  init(): Promise<void> {
    this.starting ??= new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        stopTimer();
        reject(error);
      };
      const stopTimer = this.lifetime.later(
        () =>
          fail(new Error(`the Ad Placement API did not answer within ${ADSENSE_START_TIMEOUT_MS / 1000} s`)),
        ADSENSE_START_TIMEOUT_MS,
      );
      const { client, test } = this.data;
      try {
        this.sdk.start({ client, test }).catch((error: unknown) => fail(asError(error)));
        this.sdk.adConfig({
          preloadAdBreaks: 'on',
          sound: 'on',
          onReady: () => {
            stopTimer();
            if (this.disposed || this.ready) return;
            this.ready = true;
            devLog(LOG, 'ready');
            resolve();
            this.monitor.format('interstitial', 'ready');
            if (this.rewardWanted) this.requestReward();
          },
        });
      } catch (error) {
        fail(asError(error));
      }
    });
    this.starting.catch((error: unknown) => {
      devLog(LOG, 'start failed: ', error);
      if (!this.disposed) this.noFillAll();
    });
    return this.starting;
  }

  /** The API keeps its own interstitials: nothing to request; ready once the API is. */
  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    this.monitor.format('interstitial', this.ready ? 'ready' : 'loading');
  }

  /** One break at a time, once the API is ready; it decides whether an ad comes. */
  showInterstitialAd(): void {
    if (this.disposed || this.inter || !this.ready) return;
    const open = newBreak('next');
    this.inter = open;
    this.monitor.format('interstitial', 'showing');
    this.endIfSilent(open, 'interstitial', () => open.paused);
    this.callApi(open, {
      type: 'next',
      name: 'interstitial',
      beforeAd: () => this.pauseFor(open),
      afterAd: () => this.resumeFor(open),
      adBreakDone: (info) => this.onDone(open, info, 'interstitial'),
    });
  }

  /** Asks the API for a rewarded ad; once it offers one, the network holds it until a show. */
  async loadRewardAd(): Promise<void> {
    if (this.disposed) return;
    this.monitor.format('rewarded', 'loading');
    if (!this.ready) {
      this.rewardWanted = true;
      return;
    }
    this.requestReward();
  }

  /** Shows the offered ad, if one is held; otherwise asks for the next one and pays nothing. */
  showRewardAd(onReward: Action): void {
    if (this.disposed) return;
    const open = this.reward;
    const showAd = open?.showAd;
    if (!open || !showAd || open.over) {
      if (!open || open.over) void this.loadRewardAd();
      return;
    }
    this.rewards.endAll();
    open.showAd = null;
    open.shown = true;
    open.session = startRewardSession(this.rewards, onReward);
    this.monitor.format('rewarded', 'showing');
    try {
      showAd();
    } catch (error) {
      devLog(LOG, 'Rewarded Ad: show failed: ', error);
      this.finish(open);
      this.monitor.format('rewarded', 'no fill');
    }
  }

  async loadBannerAd(onLoaded: Action, key: string): Promise<void> {
    const slot = this.data.bannerSlot;
    if (this.disposed || slot === null) return;
    const { width, height } = ADSENSE_BANNER_SIZE;
    this.monitor.format('banner', 'loading');
    const banner = this.sdk.createBanner({
      client: this.data.client,
      slot,
      width,
      height,
      test: this.data.test,
      onStatus: (status) => {
        if (this.disposed || this.banners.get(key) !== banner) return;
        this.monitor.event('banner', status);
        this.monitor.format('banner', status === 'filled' ? 'ready' : 'no fill');
      },
    });
    this.banners.set(key, banner);
    onLoaded();
  }

  getBannerAdWidget(key: string): ComponentChild {
    const banner = this.disposed ? undefined : this.banners.get(key);
    return banner ? h(BannerSlotView, { banner }) : null;
  }

  /** The host is gone: its view takes the unit out of the page, and the network forgets it. */
  async disposeBanner(key: string): Promise<void> {
    this.banners.delete(key);
  }

  private requestReward(): void {
    this.rewardWanted = false;
    if (this.reward && !this.reward.over) return;
    const open = newBreak('reward');
    this.reward = open;
    this.endIfSilent(open, 'rewarded', () => open.offered);
    this.callApi(open, {
      type: 'reward',
      name: 'reward',
      beforeAd: () => this.pauseFor(open),
      afterAd: () => this.resumeFor(open),
      beforeReward: (showAdFn) => {
        if (this.isStale(open) || open.offered) return;
        open.offered = true;
        open.showAd = showAdFn;
        this.reoffers = 0;
        this.monitor.event('rewarded', 'beforeReward');
        this.monitor.format('rewarded', 'ready');
      },
      adViewed: () => {
        if (this.isStale(open)) return;
        this.monitor.event('rewarded', 'adViewed');
        open.session?.earned();
      },
      adDismissed: () => {
        if (this.isStale(open)) return;
        this.monitor.event('rewarded', 'adDismissed');
        open.session?.end();
      },
      adBreakDone: (info) => this.onDone(open, info, 'rewarded'),
    });
  }

  /** Every break ends here, once: later or repeated calls of it change nothing. */
  private onDone(open: Break, info: PlacementInfo | undefined, format: 'interstitial' | 'rewarded'): void {
    if (this.isStale(open)) return;
    const status: BreakStatus | 'unknown' = info?.breakStatus ?? 'unknown';
    devLog(LOG, format, ': adBreakDone ', status);
    this.monitor.event(format, `adBreakDone: ${status}`);
    const offeredUnshown = open.offered && !open.shown;
    this.finish(open);
    if (format === 'interstitial') {
      this.monitor.format(
        'interstitial',
        status === 'viewed' || status === 'dismissed' ? 'ready' : 'no fill',
      );
      // A rewarded offer that this break made the API drop is asked for again.
      if (this.rewardWanted && this.ready) this.requestReward();
      return;
    }
    if (open.shown) {
      // Shown and over: the next one is asked for at once.
      this.monitor.format('rewarded', 'idle');
      void this.loadRewardAd();
    } else if (offeredUnshown && status === 'ignored' && this.reoffers < MAX_REOFFERS) {
      // An interstitial came between the offer and its show: ask again once that break is over.
      this.reoffers += 1;
      this.monitor.format('rewarded', 'loading');
      if (this.inter && !this.inter.over) this.rewardWanted = true;
      else this.requestReward();
    } else {
      this.monitor.format('rewarded', 'no fill');
    }
  }

  /** A break that has not answered (`answered`) within ADSENSE_OFFER_TIMEOUT_MS ends as a no fill. */
  private endIfSilent(open: Break, format: 'interstitial' | 'rewarded', answered: () => boolean): void {
    this.lifetime.later(() => {
      if (open.over || answered()) return;
      devLog(LOG, format, ': no answer within ', ADSENSE_OFFER_TIMEOUT_MS / 1000, ' s');
      this.finish(open);
      this.monitor.format(format, 'no fill');
    }, ADSENSE_OFFER_TIMEOUT_MS);
  }

  private callApi(open: Break, placement: AdBreakPlacement): void {
    try {
      this.sdk.adBreak(placement);
    } catch (error) {
      devLog(LOG, placement.name, ': adBreak failed: ', error);
      this.finish(open);
      this.monitor.format(open.type === 'reward' ? 'rewarded' : 'interstitial', 'no fill');
    }
  }

  private isStale(open: Break): boolean {
    return this.disposed || open.over;
  }

  /** Ends a break: its session pays nothing more, its sounds come back, its callbacks are ignored. */
  private finish(open: Break): void {
    open.over = true;
    open.showAd = null;
    open.session?.end();
    this.resumeFor(open);
    if (this.reward === open) this.reward = null;
    if (this.inter === open) this.inter = null;
  }

  private pauseFor(open: Break): void {
    if (this.isStale(open) || open.paused) return;
    open.paused = true;
    this.sounds.pause();
  }

  private resumeFor(open: Break): void {
    if (!open.paused) return;
    open.paused = false;
    this.sounds.resume();
  }

  private noFillAll(): void {
    this.rewardWanted = false;
    this.monitor.format('interstitial', 'no fill');
    this.monitor.format('rewarded', 'no fill');
  }
}

function newBreak(type: Break['type']): Break {
  return { type, over: false, showAd: null, offered: false, shown: false, session: null, paused: false };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The network where this build has an AdSense SDK (`sdk`) and the document its section; else
 * nothing. Its start is not waited for: a blocked or silent script fails only this network.
 */
export function setUpAdsense(
  data: AdsenseData | null,
  sdk: (() => AdsenseSdk) | null,
  monitor: NetworkMonitor,
  sounds?: AdSounds,
): NetworkSetUp {
  if (!data || !sdk) return { ads: null, waitForStart: false };
  const network = new AdsenseAD(data, sdk(), monitor, sounds);
  return { ads: network, start: () => network.init(), waitForStart: false };
}

/** The identifiers the inspector shows for this network. */
export function adsenseIds({ adsense }: AdsData): readonly IdList[] {
  if (!adsense) return [];
  return [
    { label: 'client', values: [adsense.client] },
    { label: 'bannerSlot', values: adsense.bannerSlot ? [adsense.bannerSlot] : [] },
  ];
}
