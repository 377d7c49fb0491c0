import type { AdsenseSdk } from './port';
import { createAdsenseSandbox } from './sandbox';
import { createAdsenseWebSdk } from './web';

/**
 * Whether this build has anything for AdSense: a browser build made with web ads
 * (`MO_WEB_ADS=adsense`: Google's API) or a development build (its sandbox). A default production
 * build has not, so that all of this network's code is left out of it.
 */
export const ADSENSE_IN_BUILD = process.env.MO_WEB_ADS === 'adsense' || process.env.NODE_ENV !== 'production';

/** The AdSense SDK of a browser build: Google's API with web ads, else the in-page sandbox. */
export function createAdsenseSdk(): AdsenseSdk {
  return process.env.MO_WEB_ADS === 'adsense' ? createAdsenseWebSdk() : createAdsenseSandbox();
}
