import { createAdmobSdk } from './admob/index';
import { admobPlugin, createNativeAdmobSdk } from './admob/native';
import type { AdmobSdk } from './admob/port';
import { createApplovinSdk } from './applovin/index';
import { cordovaApplovin, createNativeApplovinSdk } from './applovin/native';
import type { ApplovinSdk } from './applovin/port';
import { type ConsentGate, pluginConsentGate } from './consent';
import { createFanSdk } from './fan/index';
import { audienceNetworkPlugin, createNativeFanSdk } from './fan/native';
import type { FanSdk } from './fan/port';
import { createIronSourceSdk } from './iron_source/index';
import { createNativeIronSourceSdk, levelPlayPlugin } from './iron_source/native';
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

/**
 * The native build's one consent answer, gathered before the first call into any ad SDK and
 * shared by all four (a browser build never asks). It is asked as soon as the library is loaded,
 * so the consent form is up while the content document downloads.
 */
let nativeConsent: ConsentGate | null = null;
const consent: ConsentGate = () => {
  nativeConsent ??= pluginConsentGate();
  return nativeConsent();
};
if (currentSdkPlatform() === 'native') void consent();

/** Each network's SDK: the native bridge over its plugin on a native build, the sandbox in a browser. */
const factories: { readonly [N in keyof SdkSet]: (platform: SdkPlatform) => SdkSet[N] } = {
  admob: (platform) =>
    platform === 'native' ? createNativeAdmobSdk(admobPlugin(), consent) : createAdmobSdk(platform),
  applovin: (platform) =>
    platform === 'native' ? createNativeApplovinSdk(cordovaApplovin, consent) : createApplovinSdk(platform),
  fan: (platform) =>
    platform === 'native' ? createNativeFanSdk(audienceNetworkPlugin(), consent) : createFanSdk(platform),
  ironsource: (platform) =>
    platform === 'native'
      ? createNativeIronSourceSdk(levelPlayPlugin(), consent)
      : createIronSourceSdk(platform),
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
