/** AppLovin MAX: one ad unit identifier per kind, and the SDK key. */
export class ApplovinData {
  constructor(
    readonly bannerId: string,
    readonly interId: string,
    readonly rewardId: string,
    readonly sdkKey: string,
  ) {}
}
