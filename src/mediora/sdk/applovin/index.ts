import type { ApplovinSdk } from './port';
import { createApplovinSandbox } from './sandbox';

/**
 * The AppLovin MAX SDK of a browser build: the in-page sandbox.
 * A native build gets its bridge (`native.ts`) instead, which the SDK provider loads only there.
 */
export function createApplovinSdk(): ApplovinSdk {
  return createApplovinSandbox();
}
