import { ConfigError } from './config_error';
import { JsonReader } from './json_reader';

/** An AdSense publisher id: "ca-pub-" and its digits. */
const CLIENT = /^ca-pub-[0-9]+$/;
/** A display ad unit id: digits only. */
const SLOT = /^[0-9]+$/;

/** Google's Ad Placement API and AdSense display units, the network of a browser build with web ads. */
export class AdsenseData {
  constructor(
    /** The publisher id, e.g. "ca-pub-1234567890123456". */
    readonly client: string,
    /** The display ad unit of the banner slot; null: this network shows no banners. */
    readonly bannerSlot: string | null,
    /** The API's test mode: mock ads, nothing is earned. */
    readonly test: boolean,
  ) {}

  /** Reads the "adsense" object: "client" is required, "bannerSlot" and "test" are optional. */
  static fromJson(json: unknown, path = 'ads.adsense'): AdsenseData {
    const r = JsonReader.of(json, path);
    const client = r.optionalString('client');
    if (client === null) throw new ConfigError(`${path}.client`, 'missing');
    if (!CLIENT.test(client))
      throw new ConfigError(`${path}.client`, 'expected a publisher id "ca-pub-" and digits');
    const bannerSlot = r.optionalString('bannerSlot');
    if (bannerSlot !== null && !SLOT.test(bannerSlot))
      throw new ConfigError(`${path}.bannerSlot`, 'expected an ad unit id of digits');
    const test = r.boolean('test', false);
    return Object.freeze(new AdsenseData(client, bannerSlot, test));
  }
}
