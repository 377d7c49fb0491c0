import type { ApplovinSdk } from './port';
import { createApplovinSandbox } from './sandbox';

let current: ApplovinSdk | null = null;

/** The process-wide AppLovin MAX SDK: the in-page sandbox in every browser build. */
export function applovinSdk(): ApplovinSdk {
  current ??= createApplovinSandbox();
  return current;
}

/** Replaces the process-wide SDK; null goes back to a fresh sandbox on next use. */
export function setApplovinSdkForTest(sdk: ApplovinSdk | null): void {
  current = sdk;
}
