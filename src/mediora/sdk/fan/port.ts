import type { PlaceableBanner } from '../banner_slot';
import type { EventSource, Unsubscribe } from '../events';

export type { EventSource, Listener, Unsubscribe } from '../events';

/**
 * The Audience Network SDK as the library sees it. Every load is one request with its own event
 * callback; the SDK holds at most one interstitial and one rewarded video, the latest loaded, and
 * a show plays that one. Operations take serialisable arguments and answer with promises, so that
 * a native plugin can sit behind this interface.
 */
export interface FanSdk {
  /** Initialises the SDK; the answer's content is the SDK's own. */
  init(options: FanInitOptions): Promise<unknown>;
  /** A new interstitial request for the placement; listen to it, then `load()` it. */
  createInterstitial(placementId: string): FanAd<FanInterstitialEvents>;
  /** Shows the loaded interstitial after `delay` ms; resolves false when there was none to show. */
  showInterstitial(options: FanShowOptions): Promise<boolean>;
  /** A new rewarded video request for the placement; listen to it, then `load()` it. */
  createRewardedVideo(placementId: string): FanAd<FanRewardedEvents>;
  /** Shows the loaded rewarded video after `delay` ms; resolves false when there was none to show. */
  showRewardedVideo(options: FanShowOptions): Promise<boolean>;
  /** A new banner; put into a slot, it loads by itself and reports through `onEvent`. */
  createBanner(options: FanBannerOptions): PlaceableBanner;
}

/** One request: its events come through `on`; listeners registered before `load()` miss nothing. */
export interface FanAd<TEvents> extends EventSource<TEvents> {
  readonly placementId: string;
  /** Issues the request; resolves once it is issued, the answer comes as an event. */
  load(): Promise<void>;
}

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

interface FanCommonEvents {
  loaded: FanPlacementValue;
  error: FanErrorValue;
  clicked: FanPlacementValue;
  impression: FanPlacementValue;
}

export interface FanInterstitialEvents extends FanCommonEvents {
  displayed: FanPlacementValue;
  dismissed: FanDismissedValue;
}

export interface FanRewardedEvents extends FanCommonEvents {
  videoComplete: FanPlacementValue;
  closed: FanPlacementValue;
}

export type FanBannerEvents = FanCommonEvents;

/** One event of a map as a record of its name and payload, as the network logs it. */
export type EventOf<TEvents> = { [K in keyof TEvents]: { kind: K; value: TEvents[K] } }[keyof TEvents];

export type FanInterstitialEvent = EventOf<FanInterstitialEvents>;
export type FanRewardedEvent = EventOf<FanRewardedEvents>;
export type FanBannerEvent = EventOf<FanBannerEvents>;

const COMMON = ['loaded', 'error', 'clicked', 'impression'] as const;
export const FAN_INTERSTITIAL_EVENTS: readonly (keyof FanInterstitialEvents)[] = [
  ...COMMON,
  'displayed',
  'dismissed',
];
export const FAN_REWARDED_EVENTS: readonly (keyof FanRewardedEvents)[] = [
  ...COMMON,
  'videoComplete',
  'closed',
];

/** Hears every event named in `names` as one record; the result stops them all. */
export function onEvery<TEvents>(
  source: EventSource<TEvents>,
  names: readonly (keyof TEvents)[],
  listener: (event: EventOf<TEvents>) => void,
): Unsubscribe {
  const offs = names.map((kind) => source.on(kind, (value) => listener({ kind, value } as EventOf<TEvents>)));
  return () => {
    for (const off of offs) off();
  };
}
