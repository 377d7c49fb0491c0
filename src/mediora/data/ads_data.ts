import { AdmobData } from './admob_data';
import { ApplovinData } from './applovin_data';
import { ConfigError } from './config_error';
import { FanData } from './fan_data';
import { IronSourceData } from './iron_source_data';
import { isJsonObject, JsonReader } from './json_reader';
import { Settings } from './settings';
import { UnityData } from './unity_data';

/** The whole ad configuration, read once from the content document's "ads" section. */
export class AdsData {
  constructor(
    readonly admob: AdmobData,
    readonly ironsource: IronSourceData,
    readonly applovin: ApplovinData,
    readonly fan: FanData,
    readonly settings: Settings,
  ) {}

  /**
   * Reads the "ads" member of the decoded document. The members are read in a fixed order
   * (admob, ironsource, applovin, unity, fan, settings) and the first fault is thrown as a ConfigError.
   */
  static fromJson(json: unknown): AdsData {
    if (!isJsonObject(json)) throw new ConfigError('content document', 'expected a JSON object');
    const ads = new JsonReader(json, '').member('ads', JsonReader.of);
    const admob = ads.member('admob', AdmobData.fromJson);
    const ironsource = ads.member('ironsource', IronSourceData.fromJson);
    const applovin = ads.member('applovin', ApplovinData.fromJson);
    ads.member('unity', UnityData.fromJson);
    const fan = ads.member('fan', FanData.fromJson);
    const settings = ads.member('settings', Settings.fromJson);
    return Object.freeze(new AdsData(admob, ironsource, applovin, fan, settings));
  }
}
