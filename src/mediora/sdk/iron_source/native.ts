import type { PluginListenerHandle } from '@capacitor/core';
import { Component, type ComponentChild, h } from 'preact';
import {
  LevelPlay,
  type LevelPlayBannerOptions,
  type LevelPlayEvent,
  type LevelPlayPlugin,
} from '../../../plugins/levelplay/index';
import type { ConsentGate } from '../consent';
import type {
  IronSourceBannerListener,
  IronSourceBannerOptions,
  IronSourceBannerView,
  IronSourceListener,
  IronSourceSdk,
  NoData,
} from './port';

/** The calls of the app's LevelPlay plugin that the bridge makes. */
export type LevelPlayBridge = Pick<
  LevelPlayPlugin,
  | 'getAdvertiserId'
  | 'validateIntegration'
  | 'setUserId'
  | 'setConsent'
  | 'setMetaData'
  | 'init'
  | 'isRewardedVideoAvailable'
  | 'showRewardedVideo'
  | 'loadInterstitial'
  | 'isInterstitialReady'
  | 'showInterstitial'
  | 'showBanner'
  | 'destroyBanner'
> & {
  addListener(
    channel: 'interstitial' | 'rewardedVideo' | 'banner',
    listener: (event: LevelPlayEvent & { bannerId?: string }) => void,
  ): Promise<PluginListenerHandle>;
};

/** The port's payload of a plugin event: the data it carried, without its name. */
function payloadOf(event: LevelPlayEvent & { bannerId?: string }): NoData {
  const { event: _name, bannerId: _bannerId, ...data } = event;
  return data as NoData;
}

const BANNER_SIZES: Record<IronSourceBannerOptions['size'], { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE: { width: 320, height: 90 },
  RECTANGLE: { width: 300, height: 250 },
};

/** CSS colour names the banner view is given, as the hex form Android parses. */
function hexColour(colour: string): string {
  if (/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) return colour;
  return colour.toLowerCase() === 'red' ? '#FF0000' : '#00000000';
}

/** The ironSource SDK of a native build, over the app's LevelPlay plugin; nothing reaches it before consent has answered. */
export function createNativeIronSourceSdk(plugin: LevelPlayBridge, consent: ConsentGate): IronSourceSdk {
  let listener: IronSourceListener | null = null;
  const banners = new Map<string, IronSourceBannerListener>();
  let heard: Promise<unknown> | null = null;
  // The SDK's callbacks are heard once, from the first call on, and go to the listener set at that moment.
  const hear = () => {
    heard ??= Promise.all([
      plugin.addListener('interstitial', (e) => deliver(listener, e)),
      plugin.addListener('rewardedVideo', (e) => deliver(listener, e)),
      plugin.addListener('banner', (e) => deliver(e.bannerId ? banners.get(e.bannerId) : undefined, e)),
    ]);
    return heard;
  };
  // Consent first, handed to the SDK once, before any other call reaches it.
  let answered: Promise<void> | null = null;
  const ready = () => {
    answered ??= consent().then(async ({ personalised }) => {
      await plugin.setConsent({ consent: personalised });
      await plugin.setMetaData({ key: 'do_not_sell', value: String(!personalised) });
      await hear();
    });
    return answered;
  };
  /** A plugin call made once consent has been handed over (never resolving with the plugin itself, a thenable proxy). */
  const call = async <T>(fn: (levelPlay: LevelPlayBridge) => Promise<T>): Promise<T> => {
    await ready();
    return fn(plugin);
  };
  let serial = 0;
  return {
    getAdvertiserId: async () => (await call((p) => p.getAdvertiserId())).id,
    validateIntegration: () => call((p) => p.validateIntegration()),
    setUserId: (userId) => call((p) => p.setUserId({ userId })),
    setListener(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
    // The player's answer (given in ready()) replaces the network's fixed consent flags.
    init: ({ appKey }) => call((p) => p.init({ appKey })),
    isRewardedVideoAvailable: async () => (await call((p) => p.isRewardedVideoAvailable())).value,
    showRewardedVideo: () => call((p) => p.showRewardedVideo()),
    loadInterstitial: () => call((p) => p.loadInterstitial()),
    isInterstitialReady: async () => (await call((p) => p.isInterstitialReady())).value,
    showInterstitial: () => call((p) => p.showInterstitial()),
    createBannerView(options, bannerListener): IronSourceBannerView {
      serial += 1;
      const bannerId = `is-banner-${serial}`;
      banners.set(bannerId, bannerListener);
      return {
        render: () =>
          h(NativeIronSourceBanner, { bannerId, options, call, forget: () => banners.delete(bannerId) }),
      };
    },
  };
}

function deliver(target: object | null | undefined, event: LevelPlayEvent): void {
  const handler = (target as Record<string, ((payload: NoData) => void) | undefined> | null | undefined)?.[
    event.event
  ];
  if (typeof handler === 'function') handler.call(target, payloadOf(event));
}

/**
 * The plugin's banner is a native layout over the web view; the element in the page reserves its
 * space, and the layout is placed over that element when it is placed on screen (which starts its
 * load, as the SDK's banner view does) and destroyed when it leaves.
 */
class NativeIronSourceBanner extends Component<{
  bannerId: string;
  options: IronSourceBannerOptions;
  call: <T>(fn: (levelPlay: LevelPlayBridge) => Promise<T>) => Promise<T>;
  forget: () => void;
}> {
  private element: HTMLElement | null = null;
  private gone = false;

  override componentDidMount(): void {
    const { bannerId, options } = this.props;
    const rect = this.element?.getBoundingClientRect();
    const size = BANNER_SIZES[options.size];
    const slot: LevelPlayBannerOptions = {
      bannerId,
      size: options.size,
      backgroundColor: hexColour(options.backgroundColor),
      x: rect?.left ?? 0,
      y: rect?.top ?? 0,
      width: size.width,
      height: size.height,
    };
    void this.props.call(async (levelPlay) => {
      if (!this.gone) await levelPlay.showBanner(slot);
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
    const { bannerId, forget } = this.props;
    if (!this.props.options.keepAlive) forget();
    void this.props.call((levelPlay) => levelPlay.destroyBanner({ bannerId }));
  }

  override render(): ComponentChild {
    const size = BANNER_SIZES[this.props.options.size];
    return h('div', {
      ref: (el: HTMLElement | null) => {
        this.element = el;
      },
      'data-native-banner': this.props.bannerId,
      style: { width: `${size.width}px`, height: `${size.height}px` },
    });
  }
}

/** The app's LevelPlay plugin as the bridge calls it (its typed channel overloads seen as one). */
export function levelPlayPlugin(): LevelPlayBridge {
  return LevelPlay;
}
