import type { ComponentChild } from 'preact';

/**
 * The Audience Network SDK as the library sees it. Every load is one request with its own event
 * callback; the SDK holds at most one interstitial and one rewarded video, the latest loaded, and
 * a show plays that one. Operations take serialisable arguments and answer with promises, so that
 * a native plugin can sit behind this interface.
 */
export interface FanSdk {
  /** Initialises the SDK; the answer's content is the SDK's own. */
  init(options: FanInitOptions): Promise<unknown>;
  /**
   * Requests an interstitial for the placement. Resolves once the request is issued, with a
   * function that stops the delivery of this request's events.
   */
  loadInterstitial(placementId: string, onEvent: (event: FanInterstitialEvent) => void): Promise<Unsubscribe>;
  /** Shows the loaded interstitial after `delay` ms; resolves false when there was none to show. */
  showInterstitial(options: FanShowOptions): Promise<boolean>;
  /** Requests a rewarded video for the placement; resolves as `loadInterstitial` does. */
  loadRewardedVideo(placementId: string, onEvent: (event: FanRewardedEvent) => void): Promise<Unsubscribe>;
  /** Shows the loaded rewarded video after `delay` ms; resolves false when there was none to show. */
  showRewardedVideo(options: FanShowOptions): Promise<boolean>;
  /** A new banner view element; it loads by itself and reports through `onEvent`. */
  bannerView(options: FanBannerOptions): ComponentChild;
}

export type Unsubscribe = () => void;

export interface FanInitOptions {
  /** A test device identifier; absent for none. */
  testingId?: string;
  advertiserTrackingEnabled: boolean;
}

export interface FanShowOptions {
  /** Milliseconds before the ad appears. */
  delay: number;
}

/** The standard Audience Network banner, the one this app shows. */
export const FAN_BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

export interface FanBannerOptions {
  placementId: string;
  width: number;
  height: number;
  /** Whether the view keeps its ad when it leaves the screen. */
  keepAlive: boolean;
  onEvent: (event: FanBannerEvent) => void;
}

/** What every event of a request carries about its placement. */
export interface FanPlacementValue {
  placementId: string;
}

export interface FanErrorValue extends FanPlacementValue {
  errorCode: number;
  errorMessage: string;
}

export interface FanDismissedValue extends FanPlacementValue {
  /** True when the ad is used up and cannot be shown again. */
  invalidated?: boolean;
}

type Ev<K extends string, V> = { kind: K; value: V };

type FanCommonEvent =
  | Ev<'loaded', FanPlacementValue>
  | Ev<'error', FanErrorValue>
  | Ev<'clicked', FanPlacementValue>
  | Ev<'impression', FanPlacementValue>;

export type FanInterstitialEvent =
  FanCommonEvent | Ev<'displayed', FanPlacementValue> | Ev<'dismissed', FanDismissedValue>;

export type FanRewardedEvent =
  | FanCommonEvent
  | Ev<'displayed', FanPlacementValue>
  | Ev<'videoComplete', FanPlacementValue>
  | Ev<'closed', FanPlacementValue>;

export type FanBannerEvent = FanCommonEvent;
