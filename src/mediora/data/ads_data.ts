import type { AdmobData } from './admob_data';
import type { ApplovinData } from './applovin_data';
import type { FanData } from './fan_data';
import type { IronSourceData } from './iron_source_data';
import type { Settings } from './settings';

/** The whole ad configuration, read once from the content document's "ads" section. */
export class AdsData {
  constructor(
    readonly admob: AdmobData,
    readonly ironsource: IronSourceData,
    readonly applovin: ApplovinData,
    readonly fan: FanData,
    readonly settings: Settings,
  ) {}
}
