interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs in its native build. The native shell's bridge defines
 * `Capacitor.isNativePlatform` before any page script runs, so this is read without
 * @capacitor/core: a browser build starts without loading it.
 */
export function isNativePlatform(): boolean {
  return (globalThis as BridgeGlobal).Capacitor?.isNativePlatform?.() === true;
}
