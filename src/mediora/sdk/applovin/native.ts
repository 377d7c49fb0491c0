import type { BannerSlot, PlaceableBanner } from '../banner_slot';
import { type ConsentGate, consentApplier } from '../consent';
import type {
  ApplovinSdk,
  MaxAd,
  MaxBannerEvent,
  MaxBannerOptions,
  MaxConfiguration,
  MaxEvents,
  MaxInterstitialEvent,
  MaxListener,
  MaxRewardedEvent,
  Unsubscribe,
} from './port';
import { MAX_BANNER_HEIGHT } from './port';

/**
 * The `applovin` object that cordova-plugin-applovin-max puts on the window (Capacitor's Cordova
 * support loads it). Its calls answer through callbacks or from state it keeps in the page; its
 * events arrive as window events named `On…Event` carrying the ad's fields.
 */
export interface ApplovinCordova {
  initialize(sdkKey: string, callback: (configuration: unknown) => void): void;
  isInitialized(): boolean;
  setHasUserConsent(hasUserConsent: boolean): void;
  setDoNotSell(doNotSell: boolean): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string, placement?: string | null): void;
  createBanner(adUnitId: string, position: string): void;
  updateBannerPosition(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
}

/** Where the plugin's window events are heard: the page's window, or a test's stand-in. */
export type WindowEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The fields the plugin puts on its events. */
export interface PluginAdInfo {
  adUnitId?: string;
  networkName?: string;
  errorCode?: string | number;
  rewardLabel?: string;
  rewardAmount?: number;
}

function adOf(info: PluginAdInfo): MaxAd {
  return { adUnitId: info.adUnitId ?? '', networkName: info.networkName ?? '' };
}

function errorOf(info: PluginAdInfo): { code: number; message: string } {
  const code = Number(info.errorCode);
  return { code: Number.isFinite(code) ? code : -1, message: '' };
}

function fullscreenEvents(
  prefix: 'Interstitial' | 'Rewarded',
): Record<string, (i: PluginAdInfo) => MaxInterstitialEvent> {
  const ad = prefix === 'Interstitial' ? 'Interstitial' : 'RewardedAd';
  return {
    [`On${ad}LoadedEvent`]: (i) => ({ kind: 'loaded', value: adOf(i) }),
    [`On${ad}LoadFailedEvent`]: (i) => ({
      kind: 'loadFailed',
      value: { adUnitId: i.adUnitId ?? '', error: errorOf(i) },
    }),
    [`On${ad}DisplayedEvent`]: (i) => ({ kind: 'displayed', value: adOf(i) }),
    [`On${prefix === 'Interstitial' ? 'InterstitialAd' : 'RewardedAd'}FailedToDisplayEvent`]: (i) => ({
      kind: 'displayFailed',
      value: { ad: adOf(i), error: errorOf(i) },
    }),
    [`On${ad}ClickedEvent`]: (i) => ({ kind: 'clicked', value: adOf(i) }),
    [`On${ad}HiddenEvent`]: (i) => ({ kind: 'hidden', value: adOf(i) }),
  };
}

export const INTERSTITIAL_EVENTS = fullscreenEvents('Interstitial');
export const REWARDED_EVENTS: Record<string, (i: PluginAdInfo) => MaxRewardedEvent> = {
  ...fullscreenEvents('Rewarded'),
  OnRewardedAdReceivedRewardEvent: (i) => ({
    kind: 'rewardReceived',
    value: { ad: adOf(i), reward: { label: i.rewardLabel ?? '', amount: i.rewardAmount ?? 0 } },
  }),
};

export const BANNER_EVENTS: Record<string, (i: PluginAdInfo) => MaxBannerEvent> = {
  OnBannerAdLoadedEvent: (i) => ({ kind: 'loaded', value: adOf(i) }),
  OnBannerAdLoadFailedEvent: (i) => ({
    kind: 'loadFailed',
    value: { adUnitId: i.adUnitId ?? '', error: errorOf(i) },
  }),
  OnBannerAdClickedEvent: (i) => ({ kind: 'clicked', value: adOf(i) }),
  OnBannerAdExpandedEvent: (i) => ({ kind: 'expanded', value: adOf(i) }),
  OnBannerAdCollapsedEvent: (i) => ({ kind: 'collapsed', value: adOf(i) }),
};

/**
 * One process-wide listener per format, as the SDK keeps: the bridge hears the plugin's window
 * events once and hands each to the listener set at that moment.
 */
class ListenerSlot<E> {
  private listener: MaxListener<E> | null = null;
  private heard = false;

  constructor(
    private readonly events: Record<string, (i: PluginAdInfo) => E>,
    private readonly target: WindowEvents,
  ) {}

  set(listener: MaxListener<E>): Unsubscribe {
    this.hear();
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private hear(): void {
    if (this.heard) return;
    this.heard = true;
    for (const [name, map] of Object.entries(this.events)) {
      this.target.addEventListener(name, (event) => this.listener?.(map(event as unknown as PluginAdInfo)));
    }
  }
}

/** The AppLovin MAX SDK of a native build, over the Cordova plugin; nothing reaches it before consent has answered. */
export function createNativeApplovinSdk(
  plugin: () => ApplovinCordova,
  consent: ConsentGate,
  target: WindowEvents = window,
): ApplovinSdk {
  const slots: { [F in keyof MaxEvents]: ListenerSlot<MaxEvents[F]> } = {
    interstitial: new ListenerSlot(INTERSTITIAL_EVENTS, target),
    rewarded: new ListenerSlot(REWARDED_EVENTS, target),
  };
  // Consent first, handed to the SDK before any other call reaches it, and again when it changes:
  // the GDPR answer as the user consent, the US state answer as do-not-sell.
  const applied = consentApplier(consent, ({ personalised, saleOptOut }) => {
    const max = plugin();
    max.setHasUserConsent(personalised);
    max.setDoNotSell(saleOptOut);
  });
  const ready = async () => {
    await applied();
    return plugin();
  };
  /** The plugin, when the consent platform allows ad requests; null when it allows none. */
  const mayRequest = async () => ((await applied()).canRequestAds ? plugin() : null);
  const bannerUnits = new Map<string, BannerUnit>();
  return {
    isInitialized: async () => (await ready()).isInitialized(),
    async initialize({ sdkKey }): Promise<MaxConfiguration> {
      const max = await mayRequest();
      if (!max) return { testMode: false };
      const configuration = await new Promise<unknown>((resolve) => max.initialize(sdkKey, resolve));
      const testMode = (configuration as { isTestModeEnabled?: unknown } | null)?.isTestModeEnabled === true;
      return { testMode };
    },
    on: (format, listener) => slots[format].set(listener),
    loadInterstitial: async ({ adUnitId }) => (await mayRequest())?.loadInterstitial(adUnitId),
    isInterstitialReady: async ({ adUnitId }) => (await ready()).isInterstitialReady(adUnitId),
    showInterstitial: async ({ adUnitId, placement }) =>
      (await ready()).showInterstitial(adUnitId, placement ?? null),
    loadRewardedAd: async ({ adUnitId }) => (await mayRequest())?.loadRewardedAd(adUnitId),
    isRewardedAdReady: async ({ adUnitId }) => (await ready()).isRewardedAdReady(adUnitId),
    showRewardedAd: async ({ adUnitId, placement }) =>
      (await ready()).showRewardedAd(adUnitId, placement ?? null),
    createBanner: (options) => new NativeMaxBanner(options, mayRequest, target, bannerUnits),
  };
}

/**
 * The plugin's one view of an ad unit: where it sits, and the placement showing it now. The
 * plugin adds a full-screen layout at every create that its destroy never removes, and a second
 * create keeps the view where it was, so each ad unit's view is created once and then moved,
 * shown and hidden.
 */
interface BannerUnit {
  position: string | null;
  owner: object | null;
}

/**
 * The plugin's banner is a native view at the top or the bottom edge of the screen (the plugin
 * places banners at named positions only: the edge nearer the slot) that loads and refreshes
 * itself. The slot in the page reserves its height; placing the banner shows the ad unit's view
 * at that edge, and taking it out hides the view unless another placement has taken it over.
 */
class NativeMaxBanner implements PlaceableBanner {
  readonly width = 320;
  readonly height = MAX_BANNER_HEIGHT;

  constructor(
    private readonly options: MaxBannerOptions,
    /** The plugin, or null when no ad may be requested. */
    private readonly ready: () => Promise<ApplovinCordova | null>,
    private readonly target: WindowEvents,
    private readonly units: Map<string, BannerUnit>,
  ) {}

  place(slot: BannerSlot): Unsubscribe {
    const { adUnitId, listener } = this.options;
    const forward = (event: Event) => {
      const info = event as unknown as PluginAdInfo;
      const map = BANNER_EVENTS[event.type];
      if (info.adUnitId === adUnitId && map) listener(map(info));
    };
    for (const name of Object.keys(BANNER_EVENTS)) this.target.addEventListener(name, forward);
    slot.element.style.height = `${slot.height}px`;
    const rect = slot.element.getBoundingClientRect();
    const position =
      rect.top + rect.height / 2 < (globalThis.innerHeight || 0) / 2 ? 'top_center' : 'bottom_center';
    let unit = this.units.get(adUnitId);
    if (!unit) {
      unit = { position: null, owner: null };
      this.units.set(adUnitId, unit);
    }
    const held = unit;
    // This placement takes the view over (a rebuilt screen places the new banner before the old one leaves).
    const placement = {};
    held.owner = placement;
    void this.ready().then((max) => {
      if (!max || held.owner !== placement) return;
      if (held.position === null) max.createBanner(adUnitId, position);
      else if (held.position !== position) max.updateBannerPosition(adUnitId, position);
      held.position = position;
      max.showBanner(adUnitId);
    });
    return () => {
      slot.element.style.height = '';
      for (const name of Object.keys(BANNER_EVENTS)) this.target.removeEventListener(name, forward);
      if (held.owner !== placement) return;
      held.owner = null;
      void this.ready().then((max) => {
        if (max && held.owner === null && held.position !== null) max.hideBanner(adUnitId);
      });
    };
  }
}

/** The `applovin` object of the Cordova plugin, read when first needed (the plugin's script loads with the page). */
export function cordovaApplovin(): ApplovinCordova {
  const max = (globalThis as { applovin?: ApplovinCordova }).applovin;
  if (!max) throw new Error('the AppLovin MAX Cordova plugin is not loaded');
  return max;
}
