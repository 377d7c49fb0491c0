import type { FanSdk } from './port';
import { createFanSandbox } from './sandbox';

/**
 * The Audience Network SDK of a browser build: the in-page sandbox.
 * A native build gets its bridge (`native.ts`) instead, which the SDK provider loads only there.
 */
export function createFanSdk(): FanSdk {
  return createFanSandbox();
}
