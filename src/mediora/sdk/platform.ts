/** Where the app runs: a browser, or a native build whose SDKs sit behind a bridge. */
export type SdkPlatform = 'web' | 'native';

interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The native shell's bridge defines `Capacitor.isNativePlatform` before any page script runs, so
 * this is read without @capacitor/core: a browser build starts without loading it.
 */
export function currentSdkPlatform(): SdkPlatform {
  return (globalThis as BridgeGlobal).Capacitor?.isNativePlatform?.() === true ? 'native' : 'web';
}
