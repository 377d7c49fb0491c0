import type { SdkPlatform } from '../platform';
import type { ApplovinSdk } from './port';
import { createApplovinSandbox } from './sandbox';

/** The AppLovin MAX SDK for a platform: the in-page sandbox in a browser, and for now on a native build too. */
export function createApplovinSdk(_platform: SdkPlatform): ApplovinSdk {
  return createApplovinSandbox();
}
