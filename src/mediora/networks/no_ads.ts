import type { ComponentChild } from 'preact';
import { type Action, Ads } from './ads';

/** The network that stands in when the configuration selects none: it shows nothing, ever. */
export class NoAds extends Ads {
  async loadBannerAd(_onLoaded: Action, _key: string): Promise<void> {}
  getBannerAdWidget(_key: string): ComponentChild {
    return null;
  }
  async disposeBanner(_key: string): Promise<void> {}
  async loadInterstitialAd(): Promise<void> {}
  showInterstitialAd(): void {}
  async loadRewardAd(): Promise<void> {}
  showRewardAd(_onReward: Action): void {}
}
