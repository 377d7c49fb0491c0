import { gAds } from '../const';

/** Asks the rotation for the next interstitial network and shows its ad, without waiting for it. */
export function showInterstitial(): void {
  gAds?.interInstance.showInterstitialAd();
}
