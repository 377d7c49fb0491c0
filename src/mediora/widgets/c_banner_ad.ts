/** One banner of a network that keeps a banner per host key. */
export class CBannerAd<TBanner> {
  /** The banner has reported a successful load and has not been disposed or failed since. */
  isLoaded = false;

  /** `bannerAd` is the SDK's banner object; the record owns it and its network disposes it. */
  constructor(readonly bannerAd: TBanner) {}
}
