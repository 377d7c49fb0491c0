import { JsonReader } from './json_reader';

/** Audience Network placement identifiers, per kind of ad, used in turn. */
export class FanData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  /** Reads the "fan" object; all four lists are required (they may be empty), "nativeIds" is dropped. */
  static fromJson(json: unknown, path = 'ads.fan'): FanData {
    const r = JsonReader.of(json, path);
    const bannerIds = r.strings('bannerIds', true);
    const interIds = r.strings('interIds', true);
    r.strings('nativeIds', true);
    const rewardIds = r.strings('rewardIds', true);
    return Object.freeze(new FanData(bannerIds, interIds, rewardIds));
  }
}
