import { Network } from '@capacitor/network';
import type { NetworkPort } from './definitions';

// @capacitor/network reads the connection from the OS on a native build and from
// navigator.onLine / navigator.connection in a browser.
let port: NetworkPort = Network;

export function network(): NetworkPort {
  return port;
}

/** Swaps the connectivity check, for tests; null restores the real one. */
export function setNetworkForTest(next: NetworkPort | null): void {
  port = next ?? Network;
}

/**
 * Gets the connectivity check ready ahead of its first use (a browser build loads its code on
 * the first call), so the first real check answers at once, even when the device is offline by then.
 */
export function prepareNetwork(): void {
  port.getStatus().then(
    () => {},
    () => {},
  );
}
