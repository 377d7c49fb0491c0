import type { FanSdk } from './port';
import { createFanSandbox } from './sandbox';

let processSdk: FanSdk | null = null;
let testSdk: FanSdk | null = null;

/** The process-wide Audience Network SDK: the in-page sandbox in browser builds. */
export function fanSdk(): FanSdk {
  if (testSdk) return testSdk;
  processSdk ??= createFanSandbox();
  return processSdk;
}

/** Replaces the process-wide SDK in tests; null restores the default. */
export function setFanSdkForTest(sdk: FanSdk | null): void {
  testSdk = sdk;
}
