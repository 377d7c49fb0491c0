import { isOnline } from '../platform/network/definitions';
import { network, prepareNetwork } from '../platform/network/index';

/** Whether the device has a connection now; a check that cannot answer has not found one. */
export async function isConnected(): Promise<boolean> {
  try {
    return isOnline(await network().getStatus());
  } catch {
    return false;
  }
}

/** Gets the connectivity check ready ahead of its first use, so that it answers at once. */
export function prepareConnectionCheck(): void {
  prepareNetwork();
}
