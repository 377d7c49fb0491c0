import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeScriptState,
  resetFakeScript,
  runFakeScript,
  setFakeOutcomes,
} from '../../../tests/support/adPlacementApi';
import { AdmobData } from '../data/admob_data';
import { ApplovinData } from '../data/applovin_data';
import { FanData } from '../data/fan_data';
import { IronSourceData } from '../data/iron_source_data';
import { FakeAdmobSdk } from '../sdk/admob/fake';
import type { AdBreakPlacement } from '../sdk/adsense/port';
import { createAdsenseWebSdk } from '../sdk/adsense/web';
import { FakeApplovinSdk } from '../sdk/applovin/fake';
import { FakeFanSdk } from '../sdk/fan/fake';
import { FakeIronSourceSdk } from '../sdk/iron_source/fake';
import { SANDBOX_PLACEMENT } from '../sdk/iron_source/sandbox';
import { AdmobAD } from './admob';
import type { Ads } from './ads';
import { AdsenseAD } from './adsense';
import { ApplovinAD } from './applovinb';
import { FanAD } from './fan';
import { IronSourceAD } from './iron_source';
import { REWARD_SESSION_TIMEOUT_MS } from './reward_session';

/** One rewarded show of a network, driven from its SDK's side. */
interface Driver {
  readonly network: Ads;
  /** The ad is on screen, as far as the SDK is concerned; with `fails`, the show fails. */
  show(onReward: () => void, fails: boolean): Promise<void>;
  earned(): void;
  closed(): void;
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const drivers: Record<string, () => Promise<Driver>> = {
  admob: async () => {
    const sdk = new FakeAdmobSdk();
    const network = new AdmobAD(new AdmobData([], [], ['r']), sdk);
    await network.loadRewardAd();
    const ad = sdk.rewarded[0];
    ad.succeed();
    return {
      network,
      show: async (onReward, fails) => {
        network.showRewardAd(onReward);
        if (fails) ad.emit('failedToShow', { code: 1, domain: 'fake', message: 'cannot show' });
      },
      earned: () => ad.emit('earnedReward', { amount: 1, type: 'coins' }),
      closed: () => ad.emit('dismissed', undefined),
    };
  },
  applovin: async () => {
    const sdk = new FakeApplovinSdk();
    const network = new ApplovinAD(new ApplovinData('b', 'i', 'r', 'key'), sdk);
    sdk.rewardReady = true;
    const ad = { adUnitId: 'r', networkName: 'Fake' };
    return {
      network,
      show: async (onReward, fails) => {
        network.showRewardAd(onReward);
        await settle();
        if (fails)
          sdk.reward({ kind: 'displayFailed', value: { ad, error: { code: -23, message: 'busy' } } });
      },
      earned: () =>
        sdk.reward({ kind: 'rewardReceived', value: { ad, reward: { label: 'coins', amount: 1 } } }),
      closed: () => sdk.reward({ kind: 'hidden', value: ad }),
    };
  },
  fan: async () => {
    const sdk = new FakeFanSdk();
    const network = new FanAD(new FanData([], [], ['r']), sdk);
    await network.loadRewardAd();
    sdk.rewardedVideos[0].emit({ kind: 'loaded', value: { placementId: 'r' } });
    // The events of a video come through the request that loaded it.
    const video = () => sdk.rewardedVideos[0];
    return {
      network,
      show: async (onReward, fails) => {
        if (fails) sdk.showAnswer = () => Promise.reject(new Error('cannot show'));
        network.showRewardAd(onReward);
        await settle();
      },
      earned: () => video().emit({ kind: 'videoComplete', value: { placementId: 'r' } }),
      closed: () => video().emit({ kind: 'closed', value: { placementId: 'r' } }),
    };
  },
  ironsource: async () => {
    const sdk = new FakeIronSourceSdk();
    const network = new IronSourceAD(new IronSourceData('key'), sdk);
    await network.init();
    sdk.rewardedAvailable = true;
    return {
      network,
      show: async (onReward, fails) => {
        network.showRewardAd(onReward);
        await settle();
        if (fails)
          sdk.emit('onRewardedVideoAdShowFailed', { error: { code: 509, message: 'No ads to show' } });
      },
      earned: () => sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT }),
      closed: () => sdk.emit('onRewardedVideoAdClosed', {}),
    };
  },
  adsense: async () => {
    // The web SDK over the fake of Google's script, the API started.
    const sdk = createAdsenseWebSdk((script) => runFakeScript(script));
    const network = new AdsenseAD({ client: 'ca-pub-1', bannerSlot: null, test: true }, sdk);
    const started = network.init();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    let shown: AdBreakPlacement | undefined;
    return {
      network,
      show: async (onReward, fails) => {
        // A failing show: the offered ad's showAdFn throws.
        setFakeOutcomes({ reward: [fails ? 'broken' : 'fill'] });
        await network.loadRewardAd();
        await vi.advanceTimersByTimeAsync(0);
        shown = fakeScriptState().breaks.at(-1);
        network.showRewardAd(onReward);
        await settle();
      },
      // The API's own calls, straight to the break that was shown, in whatever order a step asks.
      earned: () => shown?.adViewed?.(),
      closed: () => {
        shown?.afterAd?.();
        shown?.adBreakDone?.({
          breakType: 'reward',
          breakName: 'reward',
          breakFormat: 'reward',
          breakStatus: 'dismissed',
        });
      },
    };
  },
};

type Step = 'earned' | 'closed' | 'dispose';
type Paid = Record<keyof typeof drivers, number>;
const all = (n: number): Paid => ({ admob: n, applovin: n, fan: n, ironsource: n, adsense: n });

/**
 * Each network's own rule of when the reward is due: AdMob at the dismissal of an earned ad, MAX
 * once both the reward and the hidden event came, the Audience Network at video complete unless the
 * video was closed first, ironSource at its reward event, which may follow the close or a failed show.
 */
const cycles: { name: string; fails?: boolean; steps: Step[]; paid: Paid }[] = [
  { name: 'earned, then closed', steps: ['earned', 'closed'], paid: all(1) },
  { name: 'closed early', steps: ['closed'], paid: all(0) },
  {
    name: 'closed, then a late reward',
    steps: ['closed', 'earned'],
    paid: { admob: 0, applovin: 1, fan: 0, ironsource: 1, adsense: 0 },
  },
  { name: 'show fails', fails: true, steps: ['closed'], paid: all(0) },
  {
    name: 'show fails, then a reward',
    fails: true,
    steps: ['earned', 'closed'],
    paid: { admob: 0, applovin: 0, fan: 0, ironsource: 1, adsense: 0 },
  },
  { name: 'every event repeated', steps: ['earned', 'earned', 'closed', 'closed', 'earned'], paid: all(1) },
  { name: 'answers after dispose', steps: ['dispose', 'earned', 'closed'], paid: all(0) },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetFakeScript();
  document.body.replaceChildren();
});

describe.each(Object.keys(drivers))('rewarded cycle on %s', (name) => {
  it.each(cycles)('$name', async ({ fails = false, steps, paid }) => {
    const driver = await drivers[name]();
    const onReward = vi.fn();
    await driver.show(onReward, fails);
    for (const step of steps) {
      if (step === 'dispose') driver.network.dispose();
      else driver[step]();
      await settle();
    }
    expect(onReward).toHaveBeenCalledTimes(paid[name]);

    // The session always ends: at the latest after its time-out, nothing it left can pay any more.
    await vi.advanceTimersByTimeAsync(REWARD_SESSION_TIMEOUT_MS);
    driver.earned();
    driver.closed();
    expect(onReward).toHaveBeenCalledTimes(paid[name]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
