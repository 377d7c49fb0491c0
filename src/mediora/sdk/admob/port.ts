import type { PlaceableBanner } from '../banner_slot';
import type { EventSource } from '../events';

export type { EventSource, Listener, Unsubscribe } from '../events';

/**
 * The Google Mobile Ads SDK as the library sees it. Each ad is an SDK object made for one ad unit
 * and one request; its listeners are registered before `load()` so no answer can be missed, and
 * every registration returns its own unsubscribe. Operations take serialisable options and answer
 * with promises, so that a native plugin can sit behind this interface (an ad object is then a
 * local handle whose events the plugin delivers by name).
 */
export interface AdmobSdk {
  /** Initialises the SDK; resolves once it has finished. */
  initialize(): Promise<AdmobInitializationStatus>;
  createInterstitialAd(options: AdmobAdOptions): AdmobInterstitialAd;
  createRewardedAd(options: AdmobAdOptions): AdmobRewardedAd;
  createBannerAd(options: AdmobBannerOptions): AdmobBannerAd;
}

export interface AdmobInitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdmobAdapterStatus>>;
}

export interface AdmobAdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** Targeting options of an ad request; the default request sets none of them. */
export interface AdmobAdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export function defaultAdRequest(): AdmobAdRequest {
  return {};
}

export interface AdmobAdOptions {
  readonly adUnitId: string;
  readonly request: AdmobAdRequest;
}

export interface AdmobAdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const ADMOB_BANNER_SIZE: AdmobAdSize = Object.freeze({ width: 320, height: 50 });

export interface AdmobBannerOptions extends AdmobAdOptions {
  readonly size: AdmobAdSize;
}

export interface AdmobAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface AdmobReward {
  readonly amount: number;
  readonly type: string;
}

/** The answer to `load()`: exactly one of the two is expected, once. */
export interface AdmobLoadEvents {
  loaded: undefined;
  failedToLoad: AdmobAdError;
}

/** What a full-screen ad reports while and after it is shown. */
export interface AdmobFullScreenEvents {
  showed: undefined;
  impression: undefined;
  dismissed: undefined;
  failedToShow: AdmobAdError;
}

export interface AdmobInterstitialEvents extends AdmobLoadEvents, AdmobFullScreenEvents {}

export interface AdmobRewardedEvents extends AdmobInterstitialEvents {
  /** The user watched long enough to earn the reward. */
  earnedReward: AdmobReward;
}

export type AdmobBannerEvents = AdmobLoadEvents;

interface AdmobAd<TEvents> extends EventSource<TEvents> {
  readonly adUnitId: string;
  /** Hands the request to the SDK; resolves once it is accepted, the answer comes as an event. */
  load(): Promise<void>;
  /** Frees the ad; it reports nothing afterwards. */
  dispose(): Promise<void>;
  /** The ad object's text form, for the developer log. */
  toString(): string;
}

interface AdmobFullScreenAd<TEvents> extends AdmobAd<TEvents> {
  /** Shows the loaded ad; a failure is reported as `failedToShow`. */
  show(): Promise<void>;
}

export type AdmobInterstitialAd = AdmobFullScreenAd<AdmobInterstitialEvents>;

export interface AdmobRewardedAd extends AdmobFullScreenAd<AdmobRewardedEvents> {
  setImmersiveMode(enabled: boolean): Promise<void>;
}

export interface AdmobBannerAd extends AdmobAd<AdmobBannerEvents>, PlaceableBanner {
  readonly size: AdmobAdSize;
}
