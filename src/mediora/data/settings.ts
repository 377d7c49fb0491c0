/** Network names per kind of ad, in rotation order; each list holds at least one name. */
export class Settings {
  constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
  ) {}
}
