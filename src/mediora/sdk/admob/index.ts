import type { AdmobSdk } from './port';
import { createSandboxAdmobSdk } from './sandbox';

/**
 * The AdMob SDK of a browser build: the in-page sandbox.
 * A native build gets its bridge (`native.ts`) instead, which the SDK provider loads only there.
 */
export function createAdmobSdk(): AdmobSdk {
  return createSandboxAdmobSdk();
}
