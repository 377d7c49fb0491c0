/** AdMob ad unit identifiers, per kind of ad, used in turn. */
export class AdmobData {
  constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}
}
