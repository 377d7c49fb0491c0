import type { AdmobSdk } from './port';
import { createSandboxAdmobSdk } from './sandbox';

let current: AdmobSdk | null = null;

/** The process-wide AdMob SDK: the sandbox in every browser build. */
export function admobSdk(): AdmobSdk {
  current ??= createSandboxAdmobSdk();
  return current;
}

/** Replaces the process-wide SDK; null goes back to the default one. */
export function setAdmobSdkForTest(sdk: AdmobSdk | null): void {
  current = sdk;
}
