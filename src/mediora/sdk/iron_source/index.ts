import type { SdkPlatform } from '../platform';
import type { IronSourceSdk } from './port';
import { createIronSourceSandbox } from './sandbox';

/** The ironSource SDK for a platform: the in-page sandbox in a browser, and for now on a native build too. */
export function createIronSourceSdk(_platform: SdkPlatform): IronSourceSdk {
  return createIronSourceSandbox();
}
