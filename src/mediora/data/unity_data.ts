import { JsonReader } from './json_reader';

/** The "unity" object: validated when the configuration is read, then dropped; nothing uses it. */
export class UnityData {
  constructor(
    readonly gameId: string,
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  /** Reads the "unity" object; its three lists are required. */
  static fromJson(json: unknown, path = 'ads.unity'): UnityData {
    const r = JsonReader.of(json, path);
    const gameId = r.string('gameId');
    const bannerIds = r.strings('bannerIds', true);
    const interIds = r.strings('interIds', true);
    const rewardIds = r.strings('rewardIds', true);
    return Object.freeze(new UnityData(gameId, bannerIds, interIds, rewardIds));
  }
}
