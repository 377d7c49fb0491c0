import { isJsonObject, JsonReader } from './json_reader';

/** Network names per kind of ad, in rotation order; each list holds at least one name. */
export class Settings {
  readonly #fallback: boolean;

  constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
    fallback = false,
  ) {
    this.#fallback = fallback;
  }

  /**
   * `"fallback": true`: when the network in turn has no interstitial or rewarded ad loaded at a
   * show, the next one in the list with an ad loaded shows it. Any other value, or none: off.
   */
  get fallback(): boolean {
    return this.#fallback;
  }

  /** Reads the "settings" object: each member is a comma-separated text, absent meaning "". */
  static fromJson(json: unknown, path = 'ads.settings'): Settings {
    const r = JsonReader.of(json, path);
    const banners = splitNames(r.string('banners'));
    const inters = splitNames(r.string('inters'));
    const nativees = splitNames(r.string('nativees'));
    const rewards = splitNames(r.string('rewards'));
    const fallback = isJsonObject(json) && json.fallback === true;
    const settings = new Settings(banners, inters, nativees, rewards, fallback);
    Object.freeze(settings);
    return settings;
  }
}

/** Splits at every comma and keeps the pieces as they are: empty pieces and spaces included. */
export function splitNames(text: string): readonly string[] {
  return Object.freeze(text.split(','));
}
