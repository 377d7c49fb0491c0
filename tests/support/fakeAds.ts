import { vi } from 'vitest';
import { setGAds } from '../../src/const';
import { type Action, type MediationSnapshot, type Mediora, NoAds } from '../../src/mediora/index';

/**
 * A stand-in for the mediation facade in component tests: records every show and keeps the rewards;
 * banners load and show nothing.
 */
export interface FakeAds {
  showInterstitialAd: ReturnType<typeof vi.fn<() => void>>;
  showRewardAd: ReturnType<typeof vi.fn<(onReward: Action) => void>>;
  /** The reward actions handed to `showRewardAd`, in order; a test runs one to "finish" the ad. */
  rewards: Action[];
  /** Whether the facade's snapshot shows a rewarded ad ready for the next show (true at first). */
  setRewardedReady(ready: boolean): void;
}

export function installFakeAds(): FakeAds {
  const rewards: Action[] = [];
  const showInterstitialAd = vi.fn<() => void>();
  const showRewardAd = vi.fn<(onReward: Action) => void>((onReward) => {
    rewards.push(onReward);
  });
  const network = Object.assign(new NoAds(), { showInterstitialAd, showRewardAd });
  let rewardedReady = true;
  const facade = {
    adsData: { settings: { fallback: false } },
    snapshot(): MediationSnapshot {
      const rewarded = rewardedReady ? 'ready' : 'no fill';
      return {
        networks: [
          {
            name: 'admob',
            displayName: 'AdMob',
            sdk: { status: 'started' },
            ids: [],
            formats: { banner: 'idle', interstitial: 'idle', rewarded },
          },
        ],
        rotations: [{ kind: 'rewards', names: ['admob'], next: 0 }],
      };
    },
    get interInstance() {
      return network;
    },
    get rewardInstance() {
      return network;
    },
    get bannerInstance() {
      return network;
    },
    bannerSlotHeight: 0,
    dispose() {},
  };
  setGAds(facade as unknown as Mediora);
  return {
    showInterstitialAd,
    showRewardAd,
    rewards,
    setRewardedReady(ready) {
      rewardedReady = ready;
    },
  };
}
