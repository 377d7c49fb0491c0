import type { PluginListenerHandle } from '@capacitor/core';
import {
  type AdLoadInfo,
  AdMob,
  type AdMobRewardItem,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { BannerSlot } from '../banner_slot';
import type { ConsentGate } from '../consent';
import { Emitter, type Listener } from '../events';
import type {
  AdmobAdError,
  AdmobAdOptions,
  AdmobAdSize,
  AdmobBannerAd,
  AdmobBannerEvents,
  AdmobBannerOptions,
  AdmobInitializationStatus,
  AdmobRewardedAd,
  AdmobRewardedEvents,
  AdmobSdk,
  Unsubscribe,
} from './port';

/**
 * The calls of `@capacitor-community/admob` that the bridge makes. The plugin holds its prepared
 * ads by ad unit and reports show events (showed, dismissed, failed, reward) globally, by name.
 */
export interface AdmobPluginBridge {
  initialize(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options: AdShowOptions): Promise<void>;
  prepareRewardVideoAd(options: AdOptions): Promise<AdLoadInfo>;
  /** Resolves with the reward once earned; it never resolves for an ad closed unearned or failing to show. */
  showRewardVideoAd(options: AdShowOptions): Promise<AdMobRewardItem>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: (data: PluginEventData) => void): Promise<PluginListenerHandle>;
}

/** What the plugin's events carry: an error, a reward, load information, or nothing. */
export type PluginEventData =
  Partial<AdMobRewardItem & AdLoadInfo & { code: number; message: string }> | undefined;

/**
 * The plugin's event names, per kind of full-screen ad. Its "…Impression" events are the SDK's
 * paid-event callbacks (revenue data, sent when an ad earns), not impressions: the bridge does not
 * hear them.
 */
export const EVENTS = {
  interstitial: {
    showed: 'interstitialAdShowed',
    dismissed: 'interstitialAdDismissed',
    failedToShow: 'interstitialAdFailedToShow',
  },
  rewarded: {
    showed: 'onRewardedVideoAdShowed',
    dismissed: 'onRewardedVideoAdDismissed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
    earnedReward: 'onRewardedVideoAdReward',
  },
} as const;

export const BANNER_EVENTS = { loaded: 'bannerAdLoaded', failedToLoad: 'bannerAdFailedToLoad' } as const;

function adError(error: unknown): AdmobAdError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'number' ? e.code : -1,
    domain: 'com.google.android.gms.ads',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

/**
 * The plugin reports a full-screen ad's show events without saying which ad: they belong to the ad
 * of that kind shown last. The bridge listens once per kind and hands each event to that ad.
 */
class ShowRouter {
  private shown: { kind: keyof typeof EVENTS; ad: NativeFullScreenAd } | null = null;
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: AdmobPluginBridge) {}

  /** Starts listening (once) before the first show, so that no event of it is missed. */
  listen(): Promise<unknown> {
    this.listening ??= Promise.all(
      (Object.keys(EVENTS) as (keyof typeof EVENTS)[]).flatMap((kind) =>
        Object.entries(EVENTS[kind]).map(([event, pluginEvent]) =>
          this.plugin.addListener(pluginEvent, (data) =>
            this.deliver(kind, event as keyof AdmobRewardedEvents, data),
          ),
        ),
      ),
    );
    return this.listening;
  }

  showing(kind: keyof typeof EVENTS, ad: NativeFullScreenAd): void {
    this.shown = { kind, ad };
  }

  forget(ad: NativeFullScreenAd): void {
    if (this.shown?.ad === ad) this.shown = null;
  }

  private deliver(kind: keyof typeof EVENTS, event: keyof AdmobRewardedEvents, data: PluginEventData): void {
    const target = this.shown;
    if (!target || target.kind !== kind) return;
    if (event === 'dismissed' || event === 'failedToShow') this.shown = null;
    if (event === 'failedToShow') target.ad.emit('failedToShow', adError(data));
    else if (event === 'earnedReward')
      target.ad.emit('earnedReward', { amount: data?.amount ?? 0, type: data?.type ?? '' });
    else target.ad.emit(event, undefined);
  }
}

let serial = 0;

class NativeFullScreenAd implements AdmobRewardedAd {
  private readonly events = new Emitter<AdmobRewardedEvents>();
  private disposed = false;
  private readonly name: string;

  constructor(
    private readonly kind: keyof typeof EVENTS,
    private readonly options: AdmobAdOptions,
    private readonly plugin: AdmobPluginBridge,
    private readonly router: ShowRouter,
    private readonly consent: ConsentGate,
  ) {
    serial += 1;
    this.name = `${kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'}(${options.adUnitId})#${serial}`;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  on<E extends keyof AdmobRewardedEvents>(event: E, listener: Listener<AdmobRewardedEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  emit<E extends keyof AdmobRewardedEvents>(event: E, payload: AdmobRewardedEvents[E]): void {
    if (!this.disposed) this.events.emit(event, payload);
  }

  async load(): Promise<void> {
    const { personalised, canRequestAds } = await this.consent();
    // The consent platform allows no request: accepted, and nothing asked of the SDK.
    if (!canRequestAds) return;
    const options: AdOptions = {
      adId: this.adUnitId,
      npa: this.options.request.nonPersonalizedAds ?? !personalised,
      // The plugin takes immersive mode with the load; the network always turns it on for rewarded ads.
      immersiveMode: this.kind === 'rewarded',
    };
    const prepared =
      this.kind === 'rewarded'
        ? this.plugin.prepareRewardVideoAd(options)
        : this.plugin.prepareInterstitial(options);
    // The answer comes later, as this ad's event; the request itself is accepted here.
    prepared.then(
      () => this.emit('loaded', undefined),
      (error: unknown) => this.emit('failedToLoad', adError(error)),
    );
  }

  async show(): Promise<void> {
    await this.router.listen();
    this.router.showing(this.kind, this);
    const shown =
      this.kind === 'rewarded'
        ? this.plugin.showRewardVideoAd({ adId: this.adUnitId })
        : this.plugin.showInterstitial({ adId: this.adUnitId });
    // A show the plugin refuses outright (nothing prepared) fails to show; other outcomes are events.
    shown.catch((error: unknown) => {
      this.router.forget(this);
      this.emit('failedToShow', adError(error));
    });
  }

  async setImmersiveMode(_enabled: boolean): Promise<void> {
    // Given to the plugin with the load (see load()).
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.router.forget(this);
    this.events.clear();
  }

  toString(): string {
    return this.name;
  }
}

function bannerSize(size: AdmobAdSize): BannerAdSize {
  return size.width === 320 && size.height === 50 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER;
}

/**
 * The plugin's one banner: which banner object owns it, where it was last shown, and its events,
 * which go to the owner only. Calls on it run one after another, so that a new banner's show and
 * an old one's removal never cross.
 */
class BannerStage {
  owner: NativeBannerAd | null = null;
  /** The slot height (CSS pixels from the top) where the last banner was placed. */
  top = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private listening: Promise<unknown> | null = null;

  constructor(readonly plugin: AdmobPluginBridge) {}

  listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener(BANNER_EVENTS.loaded, () => this.owner?.emit('loaded', undefined)),
      this.plugin.addListener(BANNER_EVENTS.failedToLoad, (data) =>
        this.owner?.emit('failedToLoad', adError(data)),
      ),
    ]);
    return this.listening;
  }

  /** Runs plugin calls after those already asked for; a failure does not stop the next ones. */
  run(calls: () => Promise<unknown>): Promise<void> {
    const next = this.queue.then(calls, calls);
    this.queue = next.catch(() => {});
    return next.then(() => {});
  }
}

/**
 * A native banner is a view over the web page: the plugin shows one banner at a time, at the top
 * of the screen with a margin fixed when it is shown. A load shows it (hidden at once) where the
 * last banner was placed; placing it in a slot at another height shows it again there.
 */
class NativeBannerAd implements AdmobBannerAd {
  private readonly events = new Emitter<AdmobBannerEvents>();
  private disposed = false;
  private shownAt: number | null = null;

  constructor(
    private readonly options: AdmobBannerOptions,
    private readonly stage: BannerStage,
    private readonly consent: ConsentGate,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdmobAdSize {
    return this.options.size;
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  on<E extends keyof AdmobBannerEvents>(event: E, listener: Listener<AdmobBannerEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  emit<E extends keyof AdmobBannerEvents>(event: E, payload: AdmobBannerEvents[E]): void {
    if (!this.disposed) this.events.emit(event, payload);
  }

  async load(): Promise<void> {
    const { personalised, canRequestAds } = await this.consent();
    if (!canRequestAds) return;
    await this.stage.listen();
    if (this.disposed) return;
    const { plugin } = this.stage;
    await this.stage.run(async () => {
      if (this.disposed) return;
      // The plugin has one banner: this one takes it over from any earlier one.
      if (this.stage.owner && this.stage.owner !== this) await plugin.removeBanner();
      this.stage.owner = this;
      await this.show(this.stage.top, personalised);
      await plugin.hideBanner();
    });
  }

  place(slot: BannerSlot): Unsubscribe {
    if (this.disposed) return () => {};
    const { element } = slot;
    element.style.height = `${slot.height}px`;
    const top = Math.round(element.getBoundingClientRect().top);
    this.stage.top = top;
    const { plugin } = this.stage;
    void this.stage.run(async () => {
      if (this.stage.owner !== this) return;
      if (top === this.shownAt) return plugin.resumeBanner();
      await plugin.removeBanner();
      await this.show(top, (await this.consent()).personalised);
    });
    return () => {
      element.style.height = '';
      void this.stage.run(async () => {
        if (this.stage.owner === this && !this.disposed) await plugin.hideBanner();
      });
    };
  }

  private async show(top: number, personalised: boolean): Promise<void> {
    this.shownAt = top;
    await this.stage.plugin.showBanner({
      adId: this.adUnitId,
      adSize: bannerSize(this.size),
      position: BannerAdPosition.TOP_CENTER,
      margin: top,
      npa: this.options.request.nonPersonalizedAds ?? !personalised,
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.events.clear();
    await this.stage.run(async () => {
      if (this.stage.owner !== this) return;
      this.stage.owner = null;
      await this.stage.plugin.removeBanner();
    });
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/** The AdMob SDK of a native build, over the AdMob plugin; nothing reaches it before consent has answered. */
export function createNativeAdmobSdk(plugin: AdmobPluginBridge, consent: ConsentGate): AdmobSdk {
  const router = new ShowRouter(plugin);
  const stage = new BannerStage(plugin);
  return {
    async initialize(): Promise<AdmobInitializationStatus> {
      // The SDK starts only once the consent platform allows ad requests.
      if ((await consent()).canRequestAds) await plugin.initialize();
      return { adapterStatuses: {} };
    },
    createInterstitialAd: (options) =>
      new NativeFullScreenAd('interstitial', options, plugin, router, consent),
    createRewardedAd: (options) => new NativeFullScreenAd('rewarded', options, plugin, router, consent),
    createBannerAd: (options) => new NativeBannerAd(options, stage, consent),
  };
}

/** The AdMob plugin as the bridge calls it (its typed event overloads seen as one). */
export function admobPlugin(): AdmobPluginBridge {
  const addListener = AdMob.addListener as unknown as AdmobPluginBridge['addListener'];
  return {
    initialize: () => AdMob.initialize(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: (options) => AdMob.showInterstitial(options),
    prepareRewardVideoAd: (options) => AdMob.prepareRewardVideoAd(options),
    showRewardVideoAd: (options) => AdMob.showRewardVideoAd(options),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
    addListener: (event, listener) => addListener.call(AdMob, event, listener),
  };
}
