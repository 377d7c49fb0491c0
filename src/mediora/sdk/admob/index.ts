import type { SdkPlatform } from '../platform';
import type { AdmobSdk } from './port';
import { createSandboxAdmobSdk } from './sandbox';

/** The AdMob SDK for a platform: the in-page sandbox in a browser, and for now on a native build too. */
export function createAdmobSdk(_platform: SdkPlatform): AdmobSdk {
  return createSandboxAdmobSdk();
}
