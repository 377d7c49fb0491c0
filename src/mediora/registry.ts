import type { AdsData } from './data/ads_data';
import type { IdList, NetworkMonitor, NetworkName } from './inspection';
import { devLog } from './log';
import { AdmobAD } from './networks/admob';
import type { Ads } from './networks/ads';
import { type AdSounds, adsenseIds, setUpAdsense } from './networks/adsense';
import { ApplovinAD } from './networks/applovinb';
import { FanAD } from './networks/fan';
import { IronSourceAD } from './networks/iron_source';
import { ADMOB_BANNER_SIZE } from './sdk/admob/port';
import { ADSENSE_IN_BUILD } from './sdk/adsense/index';
import { ADSENSE_BANNER_SIZE } from './sdk/adsense/port';
import { MAX_BANNER_HEIGHT } from './sdk/applovin/port';
import { FAN_BANNER_SIZE, type FanSdk } from './sdk/fan/port';
import { IRON_SOURCE_APP_BANNER, IRON_SOURCE_BANNER_SIZES } from './sdk/iron_source/port';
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

/** What the library's host lends the networks. */
export interface NetworkHost {
  /** The app's sounds, paused while an ad of a network that does not pause them itself is up. */
  readonly sounds?: AdSounds;
}

/** How to read one network's section, build the network and start its SDK. */
export interface NetworkEntry {
  readonly displayName: string;
  /** The height in CSS pixels of the banners this network hands out; 0 for none. */
  readonly bannerHeight: number;
  /** The identifiers the network uses, per list, as the inspector shows them. */
  ids(ads: AdsData): readonly IdList[];
  setUp(ads: AdsData, sdks: SdkProvider, monitor: NetworkMonitor, host: NetworkHost): NetworkSetUp;
}

const list = (label: string, values: readonly string[]): IdList => ({ label, values });
const noIds = (): readonly IdList[] => [];
/** The set-up of a name that serves nothing and starts nothing. */
const NOTHING: NetworkSetUp = { ads: null, waitForStart: false };

/**
 * Every network the library knows. The order is the order in which a facade builds them and in
 * which `init()` starts their SDKs. Adding a network is one entry here plus its own folders.
 */
export const NETWORKS: { readonly [N in NetworkName]: NetworkEntry } = {
  admob: {
    displayName: 'AdMob',
    bannerHeight: ADMOB_BANNER_SIZE.height,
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
    bannerHeight: IRON_SOURCE_BANNER_SIZES[IRON_SOURCE_APP_BANNER].height,
    ids: ({ ironsource }) => [list('appkey', [ironsource.appkey])],
    setUp: (ads, sdks, monitor) => {
      const network = new IronSourceAD(ads.ironsource, sdks.ironsource(), monitor);
      return { ads: network, start: () => network.init(), waitForStart: true };
    },
  },
  applovin: {
    displayName: 'AppLovin MAX',
    bannerHeight: MAX_BANNER_HEIGHT,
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
    bannerHeight: 0,
    ids: noIds,
    setUp: () => NOTHING,
  },
  fan: {
    displayName: 'Audience Network',
    bannerHeight: FAN_BANNER_SIZE.height,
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
  // Google's Ad Placement API, in a browser build made with web ads; elsewhere it serves nothing.
  adsense: {
    displayName: 'AdSense',
    bannerHeight: ADSENSE_IN_BUILD ? ADSENSE_BANNER_SIZE.height : 0,
    ids: ADSENSE_IN_BUILD ? adsenseIds : noIds,
    setUp: (ads, sdks, monitor, host) =>
      ADSENSE_IN_BUILD ? setUpAdsense(ads.adsense, sdks.adsense, monitor, host.sounds) : NOTHING,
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
