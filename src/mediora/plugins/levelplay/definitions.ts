import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own ironSource plugin (LevelPlay SDK 8, app-key API). Java side:
 * android/app/…/plugins/LevelPlayPlugin.java; each method forwards to the SDK call of its name.
 */
export interface LevelPlayPlugin {
  getAdvertiserId(): Promise<{ id: string | null }>;
  validateIntegration(): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  /** GDPR: whether the user consented to personalised ads. */
  setConsent(options: { consent: boolean }): Promise<void>;
  /** SDK meta data, such as "do_not_sell" ("true"/"false") for CCPA. */
  setMetaData(options: { key: string; value: string }): Promise<void>;
  /** Starts the initialisation; `onInitializationComplete` arrives on the "init" channel. */
  init(options: { appKey: string }): Promise<void>;
  isRewardedVideoAvailable(): Promise<{ value: boolean }>;
  showRewardedVideo(): Promise<void>;
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<{ value: boolean }>;
  showInterstitial(): Promise<void>;
  /** Builds, places (CSS pixels from the web view's top left) and loads a banner layout. */
  showBanner(options: LevelPlayBannerOptions): Promise<void>;
  destroyBanner(options: { bannerId: string }): Promise<void>;

  addListener(channel: 'init', listener: (event: LevelPlayEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    channel: 'interstitial',
    listener: (event: LevelPlayEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    channel: 'rewardedVideo',
    listener: (event: LevelPlayEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    channel: 'banner',
    listener: (event: LevelPlayBannerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface LevelPlayBannerOptions {
  bannerId: string;
  size: 'BANNER' | 'LARGE' | 'RECTANGLE';
  /** `#rrggbb` or `#aarrggbb`. */
  backgroundColor: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One SDK callback: its name (the listener method's) and what it carried. */
export interface LevelPlayEvent {
  event: string;
  error?: { code: number; message: string };
  available?: boolean;
  placement?: { placementName: string; rewardName: string; rewardAmount: number };
}

/** A banner callback: the SDK's banner listener is one, so it names the banner shown last. */
export interface LevelPlayBannerEvent extends LevelPlayEvent {
  bannerId: string;
}
