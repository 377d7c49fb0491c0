import type { PlaceableBanner } from '../banner_slot';

/**
 * Google's Ad Placement API (AdSense for H5 games) as the library sees it: the page-wide calls
 * `adConfig` and `adBreak`, which its script reads from the `adsbygoogle` queue, and AdSense
 * display units for banners. A break is one placement; the API calls back into it, and always ends
 * it with `adBreakDone`.
 */
export interface AdsenseSdk {
  /**
   * Makes the API available, once per page (the web SDK adds the script with the publisher id).
   * Resolves when its script has loaded; rejects when it cannot load. Ready means `onReady` of
   * `adConfig`, which may come later or never.
   */
  start(options: AdsenseStartOptions): Promise<void>;
  adConfig(options: AdConfigOptions): void;
  adBreak(placement: AdBreakPlacement): void;
  /** A display unit of the given size; put into a slot, it requests its ad and reports its status. */
  createBanner(options: AdsenseBannerOptions): PlaceableBanner;
}

export interface AdsenseStartOptions {
  /** The publisher id, "ca-pub-…". */
  readonly client: string;
  /** The API's test mode (`data-adbreak-test="on"`): mock ads, no real request. */
  readonly test: boolean;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  /** The API has initialised and `adBreak` can show ads. */
  readonly onReady?: () => void;
}

/** The placements this app makes: a rewarded ad the player chose, an interstitial at a break. */
export type AdBreakType = 'reward' | 'next' | 'browse';

/** Why a break ended, as `adBreakDone` reports it. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed'
  | 'invalid';

export interface PlacementInfo {
  readonly breakType: string;
  readonly breakName: string;
  readonly breakFormat: 'interstitial' | 'reward';
  readonly breakStatus: BreakStatus;
}

export interface AdBreakPlacement {
  readonly type: AdBreakType;
  readonly name: string;
  /** The ad is about to cover the page: pause the app's sounds. */
  readonly beforeAd?: () => void;
  /** The ad is gone, whatever the reason: resume them. */
  readonly afterAd?: () => void;
  /** A rewarded ad is available; calling `showAdFn` shows it. */
  readonly beforeReward?: (showAdFn: () => void) => void;
  /** The player closed the rewarded ad before its end: no reward. */
  readonly adDismissed?: () => void;
  /** The player watched the rewarded ad to its end: the reward is due. */
  readonly adViewed?: () => void;
  /** The last call of every break, shown or not. */
  readonly adBreakDone?: (info: PlacementInfo) => void;
}

/** The banner slot's size, the standard mobile banner. */
export const ADSENSE_BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/** Whether a display unit got an ad (`data-ad-status` of the unit). */
export type AdsenseBannerStatus = 'filled' | 'unfilled';

export interface AdsenseBannerOptions {
  readonly client: string;
  /** The display ad unit id. */
  readonly slot: string;
  readonly width: number;
  readonly height: number;
  /** Test ads only (`data-adtest="on"`). */
  readonly test: boolean;
  readonly onStatus: (status: AdsenseBannerStatus) => void;
}

/** What `adBreakDone` hands a break that ended with `breakStatus`. */
export function placementInfo(placement: AdBreakPlacement, breakStatus: BreakStatus): PlacementInfo {
  return {
    breakType: placement.type,
    breakName: placement.name,
    breakFormat: placement.type === 'reward' ? 'reward' : 'interstitial',
    breakStatus,
  };
}
