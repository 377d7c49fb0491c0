import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own Meta Audience Network plugin (SDK 6). Java side:
 * android/app/…/plugins/AudienceNetworkPlugin.java; each method forwards to the SDK call of its
 * name. Every load names a request id, and its ad's callbacks come back with that id.
 */
export interface AudienceNetworkPlugin {
  initialize(options: { testingId?: string }): Promise<{ success: boolean; message: string }>;
  /** Limited Data Use: `{ options: ['LDU'], country: 0, state: 0 }`, or `{ options: [] }` for none. */
  setDataProcessingOptions(options: { options: string[]; country?: number; state?: number }): Promise<void>;
  loadInterstitial(options: { requestId: string; placementId: string }): Promise<void>;
  /** Shows the latest loaded interstitial after `delay` ms; `value` false when there was none. */
  showInterstitial(options: { delay: number }): Promise<{ value: boolean }>;
  loadRewardedVideo(options: { requestId: string; placementId: string }): Promise<void>;
  showRewardedVideo(options: { delay: number }): Promise<{ value: boolean }>;
  /** A 320 x 50 banner view placed at the slot (CSS pixels from the web view's top left); it loads at once. */
  showBanner(options: AudienceNetworkBannerOptions): Promise<void>;
  destroyBanner(options: { bannerId: string }): Promise<void>;

  addListener(
    channel: 'interstitial' | 'rewardedVideo' | 'banner',
    listener: (event: AudienceNetworkEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface AudienceNetworkBannerOptions {
  bannerId: string;
  placementId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One ad callback: the request (or banner) id, the callback's kind and its value. */
export interface AudienceNetworkEvent {
  id: string;
  kind: string;
  value: { placementId: string; invalidated?: boolean; errorCode?: number; errorMessage?: string };
}
