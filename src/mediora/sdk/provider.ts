import { createAdmobSdk } from './admob/index';
import type { AdmobSdk } from './admob/port';
import { createApplovinSdk } from './applovin/index';
import type { ApplovinSdk } from './applovin/port';
import { createFanSdk } from './fan/index';
import type { FanSdk } from './fan/port';
import { createIronSourceSdk } from './iron_source/index';
import type { IronSourceSdk } from './iron_source/port';
import { currentSdkPlatform, type SdkPlatform } from './platform';

/** The SDK behind each network that has one. */
export interface SdkSet {
  admob: AdmobSdk;
  applovin: ApplovinSdk;
  fan: FanSdk;
  ironsource: IronSourceSdk;
}

/** Hands each network its SDK; asked once per network and facade, only for networks that are built. */
export type SdkProvider = { readonly [N in keyof SdkSet]: () => SdkSet[N] };

const factories: { readonly [N in keyof SdkSet]: (platform: SdkPlatform) => SdkSet[N] } = {
  admob: createAdmobSdk,
  applovin: createApplovinSdk,
  fan: createFanSdk,
  ironsource: createIronSourceSdk,
};

/**
 * One SDK per network for the whole process, as the vendors' SDKs are (MAX and ironSource keep
 * process-wide listeners), made on first use for the platform the app runs on.
 */
const processSdks: Partial<SdkSet> = {};

function processSdk<N extends keyof SdkSet>(name: N): SdkSet[N] {
  const existing = processSdks[name];
  if (existing) return existing;
  const made = factories[name](currentSdkPlatform());
  processSdks[name] = made;
  return made;
}

/** The process's own SDKs, with any of them replaced by `overrides` (a test's fakes). */
export function sdkProvider(overrides: Partial<SdkSet> = {}): SdkProvider {
  const pick =
    <N extends keyof SdkSet>(name: N) =>
    () =>
      overrides[name] ?? processSdk(name);
  return {
    admob: pick('admob'),
    applovin: pick('applovin'),
    fan: pick('fan'),
    ironsource: pick('ironsource'),
  };
}
