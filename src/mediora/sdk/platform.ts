import { Capacitor } from '@capacitor/core';

/** Where the app runs: a browser, or a native build whose SDKs sit behind a bridge. */
export type SdkPlatform = 'web' | 'native';

export function currentSdkPlatform(): SdkPlatform {
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}
