import type { ComponentChild } from 'preact';

/** A callable without arguments or result: a reward action or a load notification. */
export type Action = () => void;

/**
 * The contract every ad network of the library meets. Callers never wait for the show
 * operations and never learn whether an ad was shown; a reward arrives later through `onReward`.
 */
export abstract class Ads {
  /** Prepares a banner for the host `key`; a network may run `onLoaded` once it can be shown. */
  abstract loadBannerAd(onLoaded: Action, key: string): Promise<void>;
  /** What the host `key` shows now: the banner view, or null (an empty element taking no space). */
  abstract getBannerAdWidget(key: string): ComponentChild;
  /** The host `key` is gone; frees what `loadBannerAd` prepared for it. */
  abstract disposeBanner(key: string): Promise<void>;
  /** Requests an interstitial; completes when the request was handed to the SDK. */
  abstract loadInterstitialAd(): Promise<void>;
  /** Shows the loaded interstitial, if any. */
  abstract showInterstitialAd(): void;
  /** Requests a rewarded ad; completes when the request was handed to the SDK. */
  abstract loadRewardAd(): Promise<void>;
  /** Shows the loaded rewarded ad, if any; `onReward` runs when the network says it was earned. */
  abstract showRewardAd(onReward: Action): void;
  /**
   * Stops this network for good: no retry or SDK listener survives and its banners are freed.
   * Afterwards its operations do nothing and late SDK answers change nothing.
   */
  dispose(): void {}
}

/** Wraps an action so that it runs at most once, whatever events repeat. */
export function once(action: Action): Action {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}
