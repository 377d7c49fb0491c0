import { ConfigError } from './config_error';
import { JsonReader } from './json_reader';

/** Google's Ad Placement API and AdSense display units, the network of a browser build with web ads. */
export interface AdsenseData {
  /** The publisher id, e.g. "ca-pub-1234567890123456". */
  readonly client: string;
  /** The display ad unit of the banner slot; null: this network shows no banners. */
  readonly bannerSlot: string | null;
  /** The API's test mode: mock ads, nothing is earned. */
  readonly test: boolean;
}

export const AdsenseData = {
  /**
   * Reads the "adsense" object: "client" is required ("ca-pub-" and its digits), "bannerSlot"
   * (a display ad unit id) and "test" are optional. Letters pass too, for the sandbox's words.
   */
  fromJson(json: unknown, path = 'ads.adsense'): AdsenseData {
    const r = JsonReader.of(json, path);
    const client = r.string('client');
    if (!/^ca-pub-[\w-]+$/.test(client))
      throw new ConfigError(`${path}.client`, 'expected a publisher id "ca-pub-…"');
    const bannerSlot = r.string('bannerSlot', null);
    if (bannerSlot !== null && !/^[\w-]+$/.test(bannerSlot))
      throw new ConfigError(`${path}.bannerSlot`, 'expected an ad unit id');
    return Object.freeze({ client, bannerSlot, test: r.boolean('test', false) });
  },
};
