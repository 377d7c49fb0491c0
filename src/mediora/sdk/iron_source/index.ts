import type { IronSourceSdk } from './port';
import { createIronSourceSandbox } from './sandbox';

/**
 * The ironSource SDK of a browser build: the in-page sandbox.
 * A native build gets its bridge (`native.ts`) instead, which the SDK provider loads only there.
 */
export function createIronSourceSdk(): IronSourceSdk {
  return createIronSourceSandbox();
}
