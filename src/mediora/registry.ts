import type { AdsData } from './data/ads_data';
import type { IdList, NetworkMonitor, NetworkName } from './inspection';
import { devLog } from './log';
import { AdmobAD } from './networks/admob';
import type { Ads } from './networks/ads';
import { ApplovinAD } from './networks/applovinb';
import { FanAD } from './networks/fan';
import { IronSourceAD } from './networks/iron_source';
import type { FanSdk } from './sdk/fan/port';
import type { SdkProvider } from './sdk/provider';

/** One network as a facade holds it. */
export interface NetworkSetUp {
  /** What the getters hand out for this name; null: nothing serves it (the no-ads network). */
  readonly ads: Ads | null;
  /** Starts the SDK; absent: there is nothing to start. */
  readonly start?: () => Promise<void>;
  /** Whether the facade's `init()` waits for `start` and stops at its failure. */
  readonly waitForStart: boolean;
}

/** How to read one network's section, build the network and start its SDK. */
export interface NetworkEntry {
  readonly displayName: string;
  /** The identifiers the network uses, per list, as the inspector shows them. */
  ids(ads: AdsData): readonly IdList[];
  setUp(ads: AdsData, sdks: SdkProvider, monitor: NetworkMonitor): NetworkSetUp;
}

const list = (label: string, values: readonly string[]): IdList => ({ label, values });

/**
 * Every network the library knows. The order is the order in which a facade builds them and in
 * which `init()` starts their SDKs. Adding a network is one entry here plus its own folders.
 */
export const NETWORKS: { readonly [N in NetworkName]: NetworkEntry } = {
  admob: {
    displayName: 'AdMob',
    ids: ({ admob }) => [
      list('bannerIds', admob.bannerIds),
      list('interIds', admob.interIds),
      list('rewardIds', admob.rewardIds),
    ],
    setUp: (ads, sdks, monitor) => {
      const network = new AdmobAD(ads.admob, sdks.admob(), monitor);
      return { ads: network, start: () => network.init(), waitForStart: true };
    },
  },
  ironsource: {
    displayName: 'ironSource',
    ids: ({ ironsource }) => [list('appkey', [ironsource.appkey])],
    setUp: (ads, sdks, monitor) => {
      const network = new IronSourceAD(ads.ironsource, sdks.ironsource(), monitor);
      return { ads: network, start: () => network.init(), waitForStart: true };
    },
  },
  applovin: {
    displayName: 'AppLovin MAX',
    // The SDK key is not shown, as it is not logged.
    ids: ({ applovin }) => [
      list('bannerId', [applovin.bannerId]),
      list('interId', [applovin.interId]),
      list('rewardId', [applovin.rewardId]),
    ],
    setUp: (ads, sdks, monitor) => {
      const network = new ApplovinAD(ads.applovin, sdks.applovin(), monitor);
      return { ads: network, start: () => network.init(), waitForStart: true };
    },
  },
  // Read and checked with the configuration, then dropped: the name serves nothing and starts nothing.
  unity: {
    displayName: 'Unity',
    ids: () => [],
    setUp: () => ({ ads: null, waitForStart: false }),
  },
  fan: {
    displayName: 'Audience Network',
    ids: ({ fan }) => [
      list('bannerIds', fan.bannerIds),
      list('interIds', fan.interIds),
      list('rewardIds', fan.rewardIds),
    ],
    setUp: (ads, sdks, monitor) => {
      const sdk = sdks.fan();
      const network = new FanAD(ads.fan, sdk, monitor);
      // Its answer is not used and not waited for, so neither a failure nor a silent SDK holds up start-up.
      return { ads: network, start: () => startFanSdk(sdk), waitForStart: false };
    },
  },
};

/** The network names in registry order. */
export const NETWORK_NAMES = Object.keys(NETWORKS) as NetworkName[];

export function isNetworkName(name: string): name is NetworkName {
  return Object.hasOwn(NETWORKS, name);
}

/** Initialises the Audience Network SDK with its defaults (no test device, no advertiser tracking). */
function startFanSdk(sdk: FanSdk): Promise<void> {
  try {
    return sdk.init({ advertiserTrackingEnabled: false }).then(
      () => {},
      (error: unknown) => {
        devLog('>> FAN > init failed: ', error);
        throw error;
      },
    );
  } catch (error) {
    devLog('>> FAN > init failed: ', error);
    return Promise.reject(error);
  }
}
