import { admobPlugin, createNativeAdmobSdk } from './admob/native';
import { cordovaApplovin, createNativeApplovinSdk } from './applovin/native';
import {
  type ConsentOutcome,
  pluginConsentGate,
  type RenewableConsentGate,
  renewPluginConsent,
} from './consent';
import { audienceNetworkPlugin, createNativeFanSdk } from './fan/native';
import { createNativeIronSourceSdk, levelPlayPlugin } from './iron_source/native';
import type { SdkSet } from './provider';

/**
 * The native build's side of the ad library: the four bridges over their plugins and the consent
 * that they all wait for. Only a native build loads this module (the provider imports it on
 * demand), so a browser never fetches the bridges, the plugins' registrations or the consent code.
 */

/** The process's one consent answer, asked on first need and shared by every bridge. */
export const nativeConsent: RenewableConsentGate = pluginConsentGate();

/** Opens the privacy options form; the answer given there becomes the one every bridge applies next. */
export const changeNativeConsent = (): Promise<ConsentOutcome> => renewPluginConsent(nativeConsent);

/** Each network's native SDK, made over its plugin; the provider makes each once. */
export const nativeSdkFactories: { readonly [N in keyof SdkSet]: () => SdkSet[N] } = {
  admob: () => createNativeAdmobSdk(admobPlugin(), nativeConsent),
  applovin: () => createNativeApplovinSdk(cordovaApplovin, nativeConsent),
  fan: () => createNativeFanSdk(audienceNetworkPlugin(), nativeConsent),
  ironsource: () => createNativeIronSourceSdk(levelPlayPlugin(), nativeConsent),
};
