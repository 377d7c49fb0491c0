import { AdsData } from './data/ads_data';
import { ConfigError } from './data/config_error';
import { NetworkIndex } from './globals/network_index';
import { devLog } from './log';
import { AdmobAD } from './networks/admob';
import type { Ads } from './networks/ads';
import { ApplovinAD } from './networks/applovinb';
import { FanAD } from './networks/fan';
import { IronSourceAD } from './networks/iron_source';
import { NoAds } from './networks/no_ads';
import { fanSdk } from './sdk/fan/index';

/**
 * The mediation facade: built from the content document's text, it initialises the SDKs that the
 * configuration names, requests the first full-screen ads, and hands out one network per request,
 * rotating through the names listed for that kind of ad.
 */
export class Mediora {
  readonly adsData: AdsData;
  readonly admobAD: AdmobAD;
  readonly ironSourceAD: IronSourceAD;
  readonly applovinAD: ApplovinAD;
  readonly fanAD: FanAD;
  /** Every name found in the four settings lists, once each, in first-seen order. */
  readonly networks: ReadonlySet<string>;

  /** Throws (a ConfigError naming the faulty key) when `text` is not a JSON object with a sound "ads" section. */
  constructor(text: string) {
    this.adsData = AdsData.fromJson(decode(text));
    this.admobAD = new AdmobAD(this.adsData.admob);
    this.ironSourceAD = new IronSourceAD(this.adsData.ironsource);
    this.applovinAD = new ApplovinAD(this.adsData.applovin);
    this.fanAD = new FanAD(this.adsData.fan);
    this.networks = this._fillNetworks();
  }

  private _fillNetworks(): ReadonlySet<string> {
    const { banners, inters, nativees, rewards } = this.adsData.settings;
    const names = new Set<string>([...banners, ...inters, ...nativees, ...rewards]);
    devLog('filled networks: ', names);
    return names;
  }

  /** Initialises the named SDKs one after another; the first failure ends it and skips the rest. */
  async init(): Promise<void> {
    if (this.networks.has('admob')) await this.admobAD.init();
    if (this.networks.has('ironsource')) await this.ironSourceAD.init();
    if (this.networks.has('applovin')) await this.applovinAD.init();
    // "unity" is looked for, and has nothing to initialise.
    if (this.networks.has('fan')) startFanSdk();
  }

  /**
   * Requests one interstitial per slot of the interstitial rotation, then one rewarded ad per slot of
   * the rewarded rotation, each accepted before the next. The first failing request ends it.
   */
  async loadAds(): Promise<void> {
    const { inters, rewards } = this.adsData.settings;
    for (let i = 0; i < inters.length; i += 1) await this.interInstance.loadInterstitialAd();
    for (let i = 0; i < rewards.length; i += 1) await this.rewardInstance.loadRewardAd();
  }

  /** The network for the next banner host; every read advances the banner rotation. */
  get bannerInstance(): Ads {
    const names = this.adsData.settings.banners;
    const index = new NetworkIndex();
    index.incrementBannerIndex(names.length);
    return this.networkAt(names, index.bannerIndex);
  }

  /** The network for the next interstitial; every read advances the interstitial rotation. */
  get interInstance(): Ads {
    const names = this.adsData.settings.inters;
    const index = new NetworkIndex();
    index.incrementInterIndex(names.length);
    return this.networkAt(names, index.interIndex);
  }

  /** The network for the next rewarded ad; every read advances the rewarded rotation. */
  get rewardInstance(): Ads {
    const names = this.adsData.settings.rewards;
    const index = new NetworkIndex();
    index.incrementRewardIndex(names.length);
    return this.networkAt(names, index.rewardIndex);
  }

  private networkAt(names: readonly string[], slot: number): Ads {
    if (names.length === 0) return new NoAds();
    switch (names[slot]) {
      case 'admob':
        return this.admobAD;
      case 'ironsource':
        return this.ironSourceAD;
      case 'applovin':
        return this.applovinAD;
      case 'fan':
        return this.fanAD;
      default:
        return new NoAds();
    }
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigError('content document', `not valid JSON (${reason})`);
  }
}

/**
 * Initialises the Audience Network SDK with its defaults. Its answer is not used and not waited
 * for, so neither a failure nor a silent SDK can hold up start-up.
 */
function startFanSdk(): void {
  const ignore = (error: unknown) => devLog('>> FAN > init failed: ', error);
  try {
    fanSdk().init({ advertiserTrackingEnabled: false }).catch(ignore);
  } catch (error) {
    ignore(error);
  }
}
