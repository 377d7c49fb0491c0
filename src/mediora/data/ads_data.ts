import { AdmobData } from './admob_data';
import { AdsenseData } from './adsense_data';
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
    /** The web ads of a browser build; null when the document has no "adsense" member. */
    readonly adsense: AdsenseData | null,
  ) {}

  /**
   * Reads the "ads" member of the decoded document. The members are read in a fixed order
   * (admob, ironsource, applovin, unity, fan, settings, then the optional adsense) and the first
   * fault is thrown as a ConfigError. A rotation that names adsense needs the "adsense" member.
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
    const adsense = ads.member('adsense', AdsenseData.fromJson, true);
    // The four lists are the settings' own fields.
    if (!adsense && Object.values(settings).flat().includes('adsense'))
      throw new ConfigError('ads.adsense', 'missing');
    return Object.freeze(new AdsData(admob, ironsource, applovin, fan, settings, adsense));
  }
}
