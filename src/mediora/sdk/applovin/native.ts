import { Component, type ComponentChild, h } from 'preact';
import type { ConsentGate } from '../consent';
import type {
  ApplovinSdk,
  MaxAd,
  MaxBannerEvent,
  MaxBannerOptions,
  MaxConfiguration,
  MaxInterstitialEvent,
  MaxListener,
  MaxRewardedEvent,
  Unsubscribe,
} from './port';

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
  showBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/** Where the plugin's window events are heard: the page's window, or a test's stand-in. */
export type WindowEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The fields the plugin puts on its events. */
interface PluginAdInfo {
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

const INTERSTITIAL_EVENTS = fullscreenEvents('Interstitial');
const REWARDED_EVENTS: Record<string, (i: PluginAdInfo) => MaxRewardedEvent> = {
  ...fullscreenEvents('Rewarded'),
  OnRewardedAdReceivedRewardEvent: (i) => ({
    kind: 'rewardReceived',
    value: { ad: adOf(i), reward: { label: i.rewardLabel ?? '', amount: i.rewardAmount ?? 0 } },
  }),
};

const BANNER_EVENTS: Record<string, (i: PluginAdInfo) => MaxBannerEvent> = {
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
  const interstitials = new ListenerSlot(INTERSTITIAL_EVENTS, target);
  const rewarded = new ListenerSlot(REWARDED_EVENTS, target);
  // Consent first, handed to the SDK once, before any other call reaches it.
  let answered: Promise<ApplovinCordova> | null = null;
  const ready = () => {
    answered ??= consent().then(({ personalised }) => {
      const max = plugin();
      max.setHasUserConsent(personalised);
      max.setDoNotSell(!personalised);
      return max;
    });
    return answered;
  };
  let banners = 0;
  return {
    isInitialized: async () => (await ready()).isInitialized(),
    async initialize({ sdkKey }): Promise<MaxConfiguration> {
      const max = await ready();
      const configuration = await new Promise<unknown>((resolve) => max.initialize(sdkKey, resolve));
      const testMode = (configuration as { isTestModeEnabled?: unknown } | null)?.isTestModeEnabled === true;
      return { testMode };
    },
    setInterstitialListener: (listener) => interstitials.set(listener),
    loadInterstitial: async ({ adUnitId }) => (await ready()).loadInterstitial(adUnitId),
    isInterstitialReady: async ({ adUnitId }) => (await ready()).isInterstitialReady(adUnitId),
    showInterstitial: async ({ adUnitId, placement }) =>
      (await ready()).showInterstitial(adUnitId, placement ?? null),
    setRewardedListener: (listener) => rewarded.set(listener),
    loadRewardedAd: async ({ adUnitId }) => (await ready()).loadRewardedAd(adUnitId),
    isRewardedAdReady: async ({ adUnitId }) => (await ready()).isRewardedAdReady(adUnitId),
    showRewardedAd: async ({ adUnitId, placement }) =>
      (await ready()).showRewardedAd(adUnitId, placement ?? null),
    bannerView(options: MaxBannerOptions): ComponentChild {
      banners += 1;
      return h(NativeMaxBanner, { options, ready, target, serial: banners });
    },
  };
}

/**
 * The plugin's banner is a native view at the bottom of the screen that loads and refreshes
 * itself; the element in the page only stands for it and reserves its height. It is created when
 * the element is placed and destroyed when it leaves.
 */
class NativeMaxBanner extends Component<{
  options: MaxBannerOptions;
  ready: () => Promise<ApplovinCordova>;
  target: WindowEvents;
  serial: number;
}> {
  private gone = false;
  private readonly forward = (event: Event) => {
    const info = event as unknown as PluginAdInfo;
    if (info.adUnitId !== this.props.options.adUnitId) return;
    const map = BANNER_EVENTS[event.type];
    if (map) this.props.options.listener(map(info));
  };

  override componentDidMount(): void {
    for (const name of Object.keys(BANNER_EVENTS)) this.props.target.addEventListener(name, this.forward);
    void this.props.ready().then((max) => {
      if (this.gone) return;
      max.createBanner(this.props.options.adUnitId, 'bottom_center');
      max.showBanner(this.props.options.adUnitId);
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
    for (const name of Object.keys(BANNER_EVENTS)) this.props.target.removeEventListener(name, this.forward);
    void this.props.ready().then((max) => max.destroyBanner(this.props.options.adUnitId));
  }

  override render(): ComponentChild {
    return h('div', { 'data-native-banner': this.props.options.adUnitId, style: { height: '50px' } });
  }
}

/** The `applovin` object of the Cordova plugin, read when first needed (the plugin's script loads with the page). */
export function cordovaApplovin(): ApplovinCordova {
  const max = (globalThis as { applovin?: ApplovinCordova }).applovin;
  if (!max) throw new Error('the AppLovin MAX Cordova plugin is not loaded');
  return max;
}
