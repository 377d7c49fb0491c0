import type { IronSourceSdk } from './port';
import { createIronSourceSandbox } from './sandbox';

let current: IronSourceSdk | null = null;

/** The process-wide ironSource SDK: the in-page sandbox in every browser build. */
export function ironSourceSdk(): IronSourceSdk {
  current ??= createIronSourceSandbox();
  return current;
}

/** Replaces the process-wide SDK; null goes back to a fresh sandbox on next use. */
export function setIronSourceSdkForTest(sdk: IronSourceSdk | null): void {
  current = sdk;
}
