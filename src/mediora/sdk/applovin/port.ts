import type { PlaceableBanner } from '../banner_slot';
import type { Listener, Unsubscribe } from '../events';

export type { Listener, Unsubscribe } from '../events';

/**
 * The AppLovin MAX SDK as the library sees it. The SDK keeps one interstitial listener and one
 * rewarded listener for the whole process: setting one replaces the previous one, and the SDK
 * delivers every event of that format to the listener set at that moment. Operations take
 * serialisable arguments and answer with promises, so that a native plugin can sit behind this
 * interface.
 */
export interface ApplovinSdk {
  isInitialized(): Promise<boolean>;
  /** Initialises the SDK; resolves when it has finished. */
  initialize(options: MaxInitOptions): Promise<MaxConfiguration>;

  /**
   * Listens to one format's events. The SDK keeps one listener per format for the whole process:
   * a new one takes the events over, and the previous one's unsubscribe then does nothing.
   */
  on<E extends keyof MaxEvents>(event: E, listener: Listener<MaxEvents[E]>): Unsubscribe;
  /** Requests an interstitial; resolves once the request is accepted, the outcome comes as an event. */
  loadInterstitial(options: MaxAdUnitOptions): Promise<void>;
  isInterstitialReady(options: MaxAdUnitOptions): Promise<boolean>;
  showInterstitial(options: MaxShowOptions): Promise<void>;

  loadRewardedAd(options: MaxAdUnitOptions): Promise<void>;
  isRewardedAdReady(options: MaxAdUnitOptions): Promise<boolean>;
  showRewardedAd(options: MaxShowOptions): Promise<void>;

  /** A new banner; put into a slot, it loads (and, with auto refresh, reloads) by itself. */
  createBanner(options: MaxBannerOptions): PlaceableBanner;
}

export type MaxListener<E> = Listener<E>;

export interface MaxInitOptions {
  sdkKey: string;
}

/** What the SDK answers to its initialisation. */
export interface MaxConfiguration {
  testMode: boolean;
}

export interface MaxAdUnitOptions {
  adUnitId: string;
}

export interface MaxShowOptions extends MaxAdUnitOptions {
  placement?: string;
  customData?: string;
}

export type MaxAdFormat = 'banner';
/** The height in CSS pixels of a MAX banner on a phone. */
export const MAX_BANNER_HEIGHT = 50;

export interface MaxBannerOptions extends MaxAdUnitOptions {
  format: MaxAdFormat;
  autoRefresh: boolean;
  listener: MaxListener<MaxBannerEvent>;
}

/** The served ad as events describe it. */
export interface MaxAd {
  adUnitId: string;
  /** The demand network that filled the request. */
  networkName: string;
}

export interface MaxError {
  code: number;
  message: string;
}

export interface MaxReward {
  label: string;
  amount: number;
}

/** MAX error codes the sandbox reports. */
export const MAX_ERROR_NO_FILL = 204;
export const MAX_ERROR_AD_ALREADY_SHOWING = -23;
export const MAX_ERROR_AD_NOT_READY = -24;

type Ev<K extends string, V> = { kind: K; value: V };

export type MaxLoadFailedValue = { adUnitId: string; error: MaxError };
export type MaxDisplayFailedValue = { ad: MaxAd; error: MaxError };

type MaxFullscreenEvent =
  | Ev<'loaded', MaxAd>
  | Ev<'loadFailed', MaxLoadFailedValue>
  | Ev<'displayed', MaxAd>
  | Ev<'displayFailed', MaxDisplayFailedValue>
  | Ev<'clicked', MaxAd>
  | Ev<'hidden', MaxAd>;

export type MaxInterstitialEvent = MaxFullscreenEvent;

export type MaxRewardedEvent = MaxFullscreenEvent | Ev<'rewardReceived', { ad: MaxAd; reward: MaxReward }>;

/** The SDK's events by format; each payload says which event of that format it is. */
export interface MaxEvents {
  interstitial: MaxInterstitialEvent;
  rewarded: MaxRewardedEvent;
}

export type MaxBannerEvent =
  | Ev<'loaded', MaxAd>
  | Ev<'loadFailed', MaxLoadFailedValue>
  | Ev<'clicked', MaxAd>
  | Ev<'expanded', MaxAd>
  | Ev<'collapsed', MaxAd>;
