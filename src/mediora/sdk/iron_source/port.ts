import type { PlaceableBanner } from '../banner_slot';
import type { Listener, Unsubscribe } from '../events';

export type { Listener, Unsubscribe } from '../events';

/**
 * The ironSource SDK as the library sees it. The SDK serves interstitials, rewarded videos and
 * banners for one application key; it has no ad unit identifiers. It keeps ONE listener for
 * interstitial and rewarded video events for the whole process: setting a listener replaces the
 * previous one. Operations take serialisable arguments and answer with promises, and events are
 * delivered by name with a serialisable payload, so that a native plugin can sit behind this
 * interface.
 */
export interface IronSourceSdk {
  /** The device's advertising identifier; null or undefined on a device that has none. */
  getAdvertiserId(): Promise<string | null | undefined>;
  /** Checks the SDK's integration and reports it in the SDK's own log. */
  validateIntegration(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /**
   * Listens to one interstitial or rewarded video event. The SDK keeps one listener per event for
   * the whole process: a new one takes the event over, and the previous one's unsubscribe then
   * does nothing.
   */
  on<E extends keyof IronSourceEvents>(event: E, listener: Listener<IronSourceEvents[E]>): Unsubscribe;
  /**
   * Starts the SDK's initialisation; resolves once the request is accepted. Until it has finished,
   * no ad becomes ready or available.
   */
  init(options: IronSourceInitOptions): Promise<void>;

  isRewardedVideoAvailable(): Promise<boolean>;
  /** Shows the available rewarded video; resolves once the request is accepted, the rest comes as events. */
  showRewardedVideo(): Promise<void>;

  /** Requests an interstitial; resolves once the request is accepted, the outcome comes as an event. */
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  /** Shows the ready interstitial; resolves once the request is accepted, the rest comes as events. */
  showInterstitial(): Promise<void>;

  /**
   * Builds a banner view. The view starts loading once it is placed on screen and reports to
   * `listener`; nothing is requested before that.
   */
  createBannerView(
    options: IronSourceBannerOptions,
    listener: IronSourceBannerListener,
  ): IronSourceBannerView;
}

export interface IronSourceInitOptions {
  appKey: string;
  /** GDPR consent given. */
  gdprConsent: boolean;
  /** CCPA "do not sell" consent given. */
  ccpaConsent: boolean;
}

export interface IronSourceError {
  readonly code: number;
  readonly message: string;
}

/** The placement a rewarded video was shown for, with the reward it grants. */
export interface IronSourcePlacement {
  readonly placementName: string;
  readonly rewardName: string;
  readonly rewardAmount: number;
}

/** The payload of events that carry no data. */
export type NoData = Record<string, never>;

export interface IronSourceInterstitialEvents {
  onInterstitialAdReady: NoData;
  onInterstitialAdLoadFailed: { error: IronSourceError };
  onInterstitialAdOpened: NoData;
  onInterstitialAdShowSucceeded: NoData;
  onInterstitialAdShowFailed: { error: IronSourceError };
  onInterstitialAdClicked: NoData;
  onInterstitialAdClosed: NoData;
}

export interface IronSourceRewardedVideoEvents {
  onRewardedVideoAvailabilityChanged: { available: boolean };
  onRewardedVideoAdOpened: NoData;
  onRewardedVideoAdRewarded: { placement: IronSourcePlacement };
  onRewardedVideoAdShowFailed: { error: IronSourceError };
  onRewardedVideoAdClicked: { placement: IronSourcePlacement };
  onRewardedVideoAdClosed: NoData;
}

export interface IronSourceBannerEvents {
  onBannerAdLoaded: NoData;
  onBannerAdLoadFailed: { error: IronSourceError };
  onBannerAdClicked: NoData;
  onBannerAdScreenPresented: NoData;
  onBannerAdScreenDismissed: NoData;
  onBannerAdLeftApplication: NoData;
}

/** One handler per event, named after the event. */
export type Handlers<Events> = { [Name in keyof Events]: (event: Events[Name]) => void };

export type IronSourceEvents = IronSourceInterstitialEvents & IronSourceRewardedVideoEvents;
export type IronSourceListener = Handlers<IronSourceEvents>;

/** Every interstitial and rewarded video event, by the format it is about. */
export const IRON_SOURCE_EVENT_FORMATS: {
  readonly [Name in keyof IronSourceEvents]: 'interstitial' | 'rewarded';
} = Object.freeze({
  onInterstitialAdReady: 'interstitial',
  onInterstitialAdLoadFailed: 'interstitial',
  onInterstitialAdOpened: 'interstitial',
  onInterstitialAdShowSucceeded: 'interstitial',
  onInterstitialAdShowFailed: 'interstitial',
  onInterstitialAdClicked: 'interstitial',
  onInterstitialAdClosed: 'interstitial',
  onRewardedVideoAvailabilityChanged: 'rewarded',
  onRewardedVideoAdOpened: 'rewarded',
  onRewardedVideoAdRewarded: 'rewarded',
  onRewardedVideoAdShowFailed: 'rewarded',
  onRewardedVideoAdClicked: 'rewarded',
  onRewardedVideoAdClosed: 'rewarded',
});

export const IRON_SOURCE_EVENT_NAMES = Object.keys(IRON_SOURCE_EVENT_FORMATS) as (keyof IronSourceEvents)[];

/** Gives each event to the handler of its name; the result stops them all. */
export function listenWith(sdk: Pick<IronSourceSdk, 'on'>, listener: IronSourceListener): Unsubscribe {
  const offs = IRON_SOURCE_EVENT_NAMES.map((name) =>
    sdk.on(name, (event) => (listener[name] as (event: unknown) => void).call(listener, event)),
  );
  return () => {
    for (const off of offs) off();
  };
}
export type IronSourceBannerListener = Handlers<IronSourceBannerEvents>;

export type IronSourceBannerSize = 'BANNER' | 'LARGE' | 'RECTANGLE';

/** The banner size this app asks for. */
export const IRON_SOURCE_APP_BANNER: IronSourceBannerSize = 'LARGE';

/** The size in CSS pixels of each ironSource banner size. */
export const IRON_SOURCE_BANNER_SIZES: Readonly<
  Record<IronSourceBannerSize, { width: number; height: number }>
> = Object.freeze({
  BANNER: { width: 320, height: 50 },
  LARGE: { width: 320, height: 90 },
  RECTANGLE: { width: 300, height: 250 },
});

export interface IronSourceBannerOptions {
  size: IronSourceBannerSize;
  /** A CSS colour shown behind the banner. */
  backgroundColor: string;
  /** Whether the view survives being removed from the screen; off: removal destroys what it loaded. */
  keepAlive: boolean;
}

/**
 * A banner view built by the SDK; one view can be put into any number of slots, and putting it
 * into the first starts its load.
 */
export type IronSourceBannerView = PlaceableBanner;

/** ironSource error codes the sandbox reports. */
export const IS_ERROR_NO_FILL = 509;
export const IS_ERROR_NOT_INITIALISED = 508;
export const IS_ERROR_SHOW_WHILE_SHOWING = 1036;
