import type { ComponentChild } from 'preact';
import { type Action, Ads, once } from './networks/ads';

/**
 * The slot that shows a full-screen ad when the fallback is on: the rotation's chosen slot if its
 * network has an ad of that kind loaded, else the first of the following slots of the same list
 * (wrapping round) whose network has one. When none has, the chosen slot, so that its network does
 * what it always does with nothing loaded.
 */
export function fallbackSlot(
  names: readonly string[],
  chosen: number,
  hasAd: (name: string) => boolean,
): number {
  for (let step = 0; step < names.length; step += 1) {
    const slot = (chosen + step) % names.length;
    if (hasAd(names[slot])) return slot;
  }
  return chosen;
}

/**
 * What a getter hands out for a full-screen kind of ad when the fallback is on: the network in
 * turn for everything but the shows, which go to the network that `standIn` names at that moment.
 * Only that network is given the reward action, and it can run it once.
 */
export class FallbackAds extends Ads {
  constructor(
    private readonly chosen: Ads,
    private readonly standIn: () => Ads,
  ) {
    super();
  }

  loadBannerAd(onLoaded: Action, key: string): Promise<void> {
    return this.chosen.loadBannerAd(onLoaded, key);
  }
  getBannerAdWidget(key: string): ComponentChild {
    return this.chosen.getBannerAdWidget(key);
  }
  disposeBanner(key: string): Promise<void> {
    return this.chosen.disposeBanner(key);
  }
  loadInterstitialAd(): Promise<void> {
    return this.chosen.loadInterstitialAd();
  }
  showInterstitialAd(): void {
    this.standIn().showInterstitialAd();
  }
  loadRewardAd(): Promise<void> {
    return this.chosen.loadRewardAd();
  }
  showRewardAd(onReward: Action): void {
    this.standIn().showRewardAd(once(onReward));
  }
}
