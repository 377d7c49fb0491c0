import { devLog } from '../log';
import { createAdmobSdk } from './admob/index';
import type { AdmobSdk } from './admob/port';
import { ADSENSE_IN_BUILD, createAdsenseSdk } from './adsense/index';
import type { AdsenseSdk } from './adsense/port';
import { createApplovinSdk } from './applovin/index';
import type { ApplovinSdk } from './applovin/port';
import { createFanSdk } from './fan/index';
import type { FanSdk } from './fan/port';
import { createIronSourceSdk } from './iron_source/index';
import type { IronSourceSdk } from './iron_source/port';
import { onDemand } from './on_demand';
import { currentSdkPlatform } from './platform';
import { prepareSandboxBanners } from './sandbox/draw';
import { prepareSandboxFullscreen } from './sandbox/fullscreen';

/** The SDK behind each network that has one. */
export interface SdkSet {
  admob: AdmobSdk;
  applovin: ApplovinSdk;
  fan: FanSdk;
  ironsource: IronSourceSdk;
}

/** The SDKs a caller may hand in instead of the platform's own: those above and AdSense's. */
export type SdkOverrides = Partial<SdkSet> & { readonly adsense?: AdsenseSdk };

/** Hands each network its SDK; asked once per network and facade, only for networks that are built. */
export type SdkProvider = { readonly [N in keyof SdkSet]: () => SdkSet[N] } & {
  /** None on a native build (the vendors' SDKs serve there) or in a production build without web ads. */
  readonly adsense: (() => AdsenseSdk) | null;
};

/** Each network's SDK in a browser: the in-page sandbox. */
const sandboxFactories: { readonly [N in keyof SdkSet]: () => SdkSet[N] } = {
  admob: createAdmobSdk,
  applovin: createApplovinSdk,
  fan: createFanSdk,
  ironsource: createIronSourceSdk,
};

/**
 * The native bridges and the consent they wait for live in a module of their own, loaded only on
 * a native build, so that a browser never fetches their code or the plugins they register.
 */
const nativeModule = onDemand(() => import('./native_sdks'));
const loadNativeSide = () => nativeModule.load();

/**
 * Readies the SDKs handed out by `sdkProvider` for their first call: on a native build, loads the
 * bridges. Null when there is nothing to wait for (a browser build, or the bridges already loaded),
 * so that a caller goes on without a pause.
 */
export function prepareSdks(): Promise<void> | null {
  if (currentSdkPlatform() !== 'native' || nativeModule.loaded) return null;
  return loadNativeSide().then(() => {});
}

/**
 * Fetches what the SDKs draw when they show an ad, ahead of the first show, so that it is up at
 * once: in a browser build, the sandbox's shows, the full-screen ad they draw and its banners. A
 * native build has nothing to fetch here. Rejects when a fetch failed; it is tried again at the first show.
 */
export function prepareSdkShows(): Promise<void> {
  if (currentSdkPlatform() === 'native') return Promise.resolve();
  return Promise.all([prepareSandboxFullscreen(), prepareSandboxBanners()]).then(() => {});
}

/**
 * The player's consent to ads, once per process. On a native build it loads the bridges and asks
 * the User Messaging Platform, showing its form when one is required, with no time limit while the
 * form is up; every native SDK waits for this same answer before its first call. A browser build
 * asks nothing and loads nothing. Settles once answered and never rejects: a failure means
 * non-personalised ads.
 */
export function gatherAdConsent(): Promise<void> {
  if (currentSdkPlatform() !== 'native') return Promise.resolve();
  return loadNativeSide()
    .then((side) => side.nativeConsent())
    .then(
      ({ basis }) => devLog('consent: ', basis),
      (error: unknown) => devLog('consent: the native SDKs could not be loaded: ', error),
    );
}

/**
 * Whether the consent platform asks the app to keep its privacy options reachable: false in a
 * browser build, and until the consent question has been answered.
 */
export function privacyOptionsRequired(): boolean {
  return nativeModule.loaded?.nativeConsent.latest?.privacyOptionsRequired === true;
}

/**
 * Opens the consent platform's privacy options form (a native build only). The answer given there
 * reaches every SDK before its next ad request. Settles once the form has closed; never rejects.
 */
export function showPrivacyOptions(): Promise<void> {
  const side = nativeModule.loaded;
  if (!side) return Promise.resolve();
  return side.changeNativeConsent().then(
    ({ basis }) => devLog('consent: ', basis),
    () => {},
  );
}

/**
 * One SDK per network for the whole process, as the vendors' SDKs are (MAX and ironSource keep
 * process-wide listeners), made on first use for the platform the app runs on.
 */
const processSdks: Partial<SdkSet> = {};
/** Stand-ins handed out on a native build before its bridges have loaded, one per network. */
const standIns: Partial<SdkSet> = {};

function processSdk<N extends keyof SdkSet>(name: N): SdkSet[N] {
  const existing = processSdks[name];
  if (existing) return existing;
  let made: SdkSet[N];
  if (currentSdkPlatform() === 'web') made = sandboxFactories[name]();
  else if (nativeModule.loaded) made = nativeModule.loaded.nativeSdkFactories[name]();
  else return standIn(name);
  processSdks[name] = made;
  return made;
}

/**
 * A native SDK handed out before the bridges have loaded (a facade is built as soon as the
 * document is read): every use of it goes to the real SDK, which exists once `prepareSdks()` has
 * settled. The facade's `init()` waits for that before any SDK call, so an earlier use is a fault
 * and raises.
 */
function standIn<N extends keyof SdkSet>(name: N): SdkSet[N] {
  const existing = standIns[name];
  if (existing) return existing;
  const real = (): object => {
    if (!nativeModule.loaded) throw new Error(`the ${name} SDK was used before the native SDKs were loaded`);
    return processSdk(name);
  };
  const made = new Proxy(
    {},
    {
      get(_target, key) {
        // Never taken for a promise while loading: nothing awaits an SDK object itself.
        if (key === 'then' && !nativeModule.loaded) return undefined;
        const sdk = real();
        const value: unknown = Reflect.get(sdk, key);
        return typeof value === 'function' ? value.bind(sdk) : value;
      },
    },
  ) as SdkSet[N];
  standIns[name] = made;
  return made;
}

let processAdsense: AdsenseSdk | null = null;

function adsenseSdk(override: AdsenseSdk | undefined): (() => AdsenseSdk) | null {
  if (override) return () => override;
  if (currentSdkPlatform() !== 'web') return null;
  return () => {
    processAdsense ??= createAdsenseSdk();
    return processAdsense;
  };
}

/** The process's own SDKs, with any of them replaced by `overrides` (a test's fakes). */
export function sdkProvider(overrides: SdkOverrides = {}): SdkProvider {
  const pick =
    <N extends keyof SdkSet>(name: N) =>
    () =>
      overrides[name] ?? processSdk(name);
  return {
    admob: pick('admob'),
    applovin: pick('applovin'),
    fan: pick('fan'),
    ironsource: pick('ironsource'),
    adsense: ADSENSE_IN_BUILD ? adsenseSdk(overrides.adsense) : null,
  };
}
