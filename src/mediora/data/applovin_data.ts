import { JsonReader } from './json_reader';

/** AppLovin MAX: one ad unit identifier per kind, and the SDK key. */
export class ApplovinData {
  constructor(
    readonly bannerId: string,
    readonly interId: string,
    readonly rewardId: string,
    readonly sdkKey: string,
  ) {}

  /** Reads the "applovin" object; every text defaults to "", "nativeId" is validated and dropped. */
  static fromJson(json: unknown, path = 'ads.applovin'): ApplovinData {
    const r = JsonReader.of(json, path);
    const bannerId = r.string('bannerId');
    const interId = r.string('interId');
    r.string('nativeId');
    const rewardId = r.string('rewardId');
    const sdkKey = r.string('sdk_key');
    return Object.freeze(new ApplovinData(bannerId, interId, rewardId, sdkKey));
  }
}
