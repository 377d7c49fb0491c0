/** The ironSource application key. */
export class IronSourceData {
  constructor(readonly appkey: string) {}
}
