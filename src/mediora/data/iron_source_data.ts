import { JsonReader } from './json_reader';

/** The ironSource application key. */
export class IronSourceData {
  constructor(readonly appkey: string) {}

  /** Reads the "ironsource" object. */
  static fromJson(json: unknown, path = 'ads.ironsource'): IronSourceData {
    const r = JsonReader.of(json, path);
    return Object.freeze(new IronSourceData(r.string('appkey')));
  }
}
