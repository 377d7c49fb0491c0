/** Audience Network placement identifiers, per kind of ad, used in turn. */
export class FanData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}
}
