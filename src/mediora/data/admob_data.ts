import { JsonReader } from './json_reader';

/** AdMob ad unit identifiers, per kind of ad, used in turn. */
export class AdmobData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  /** Reads the "admob" object; every list defaults to empty, "nativeIds" is validated and dropped. */
  static fromJson(json: unknown, path = 'ads.admob'): AdmobData {
    const r = JsonReader.of(json, path);
    const bannerIds = r.strings('bannerIds');
    const interIds = r.strings('interIds');
    r.strings('nativeIds');
    const rewardIds = r.strings('rewardIds');
    return Object.freeze(new AdmobData(bannerIds, interIds, rewardIds));
  }
}
