import type { SdkPlatform } from '../platform';
import type { FanSdk } from './port';
import { createFanSandbox } from './sandbox';

/** The Audience Network SDK for a platform: the in-page sandbox in a browser, and for now on a native build too. */
export function createFanSdk(_platform: SdkPlatform): FanSdk {
  return createFanSandbox();
}
