import { JsonReader } from './json_reader';

/** Network names per kind of ad, in rotation order; each list holds at least one name. */
export class Settings {
  constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
  ) {}

  /** Reads the "settings" object: each member is a comma-separated text, absent meaning "". */
  static fromJson(json: unknown, path = 'ads.settings'): Settings {
    const r = JsonReader.of(json, path);
    const banners = splitNames(r.string('banners'));
    const inters = splitNames(r.string('inters'));
    const nativees = splitNames(r.string('nativees'));
    const rewards = splitNames(r.string('rewards'));
    return Object.freeze(new Settings(banners, inters, nativees, rewards));
  }
}

/** Splits at every comma and keeps the pieces as they are: empty pieces and spaces included. */
export function splitNames(text: string): readonly string[] {
  return Object.freeze(text.split(','));
}
