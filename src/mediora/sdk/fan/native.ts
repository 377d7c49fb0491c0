import type { PluginListenerHandle } from '@capacitor/core';
import { Component, type ComponentChild, h } from 'preact';
import {
  AudienceNetwork,
  type AudienceNetworkEvent,
  type AudienceNetworkPlugin,
} from '../../../plugins/audience_network/index';
import type { ConsentGate } from '../consent';
import type {
  FanBannerEvent,
  FanBannerOptions,
  FanInterstitialEvent,
  FanRewardedEvent,
  FanSdk,
} from './port';

/** The calls of the app's Audience Network plugin that the bridge makes. */
export type AudienceNetworkBridge = Omit<AudienceNetworkPlugin, 'addListener'> & {
  addListener(
    channel: 'interstitial' | 'rewardedVideo' | 'banner',
    listener: (event: AudienceNetworkEvent) => void,
  ): Promise<PluginListenerHandle>;
};

type Channel = 'interstitial' | 'rewardedVideo' | 'banner';

/**
 * The Audience Network SDK of a native build, over the app's plugin; nothing reaches it before
 * consent has answered. Each load names a request id, and the plugin's callbacks for that request
 * go to the load's own event callback.
 */
export function createNativeFanSdk(plugin: AudienceNetworkBridge, consent: ConsentGate): FanSdk {
  const requests = new Map<string, (event: AudienceNetworkEvent) => void>();
  let heard: Promise<unknown> | null = null;
  const hear = () => {
    heard ??= Promise.all(
      (['interstitial', 'rewardedVideo', 'banner'] as Channel[]).map((channel) =>
        plugin.addListener(channel, (event) => requests.get(`${channel}:${event.id}`)?.(event)),
      ),
    );
    return heard;
  };
  // Consent first, handed to the SDK once (Limited Data Use unless the player agreed to
  // personalised ads), before any other call reaches it.
  let answered: Promise<void> | null = null;
  const ready = () => {
    answered ??= consent().then(async ({ personalised }) => {
      await plugin.setDataProcessingOptions(
        personalised ? { options: [] } : { options: ['LDU'], country: 0, state: 0 },
      );
      await hear();
    });
    return answered;
  };
  /** A plugin call made once consent has been handed over (never resolving with the plugin itself, a thenable proxy). */
  const call = async <T>(fn: (fan: AudienceNetworkBridge) => Promise<T>): Promise<T> => {
    await ready();
    return fn(plugin);
  };
  let serial = 0;
  const nextId = () => {
    serial += 1;
    return `fan-${serial}`;
  };
  const track = (channel: Channel, id: string, onEvent: (event: AudienceNetworkEvent) => void) => {
    requests.set(`${channel}:${id}`, onEvent);
    return () => {
      requests.delete(`${channel}:${id}`);
    };
  };

  return {
    init: ({ testingId }) => call((p) => p.initialize(testingId === undefined ? {} : { testingId })),
    async loadInterstitial(placementId, onEvent) {
      await ready();
      const requestId = nextId();
      const stop = track('interstitial', requestId, (e) => onEvent(e as FanInterstitialEvent));
      await plugin.loadInterstitial({ requestId, placementId });
      return stop;
    },
    showInterstitial: async ({ delay }) => (await call((p) => p.showInterstitial({ delay }))).value,
    async loadRewardedVideo(placementId, onEvent) {
      await ready();
      const requestId = nextId();
      const stop = track('rewardedVideo', requestId, (e) => onEvent(e as FanRewardedEvent));
      await plugin.loadRewardedVideo({ requestId, placementId });
      return stop;
    },
    showRewardedVideo: async ({ delay }) => (await call((p) => p.showRewardedVideo({ delay }))).value,
    bannerView(options: FanBannerOptions): ComponentChild {
      const bannerId = nextId();
      return h(NativeFanBanner, {
        bannerId,
        options,
        call,
        track: () => track('banner', bannerId, (e) => options.onEvent(e as FanBannerEvent)),
      });
    },
  };
}

/**
 * The plugin's banner is a native view over the web view; the element in the page reserves its
 * space, and the view is placed over that element when it is placed on screen and destroyed when
 * it leaves (keep-alive is off).
 */
class NativeFanBanner extends Component<{
  bannerId: string;
  options: FanBannerOptions;
  call: <T>(fn: (fan: AudienceNetworkBridge) => Promise<T>) => Promise<T>;
  track: () => () => void;
}> {
  private element: HTMLElement | null = null;
  private gone = false;
  private untrack: () => void = () => {};

  override componentDidMount(): void {
    const { bannerId, options } = this.props;
    const rect = this.element?.getBoundingClientRect();
    this.untrack = this.props.track();
    void this.props.call(async (fan) => {
      if (this.gone) return;
      await fan.showBanner({
        bannerId,
        placementId: options.placementId,
        x: rect?.left ?? 0,
        y: rect?.top ?? 0,
        width: options.width,
        height: options.height,
      });
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.untrack();
    void this.props.call((fan) => fan.destroyBanner({ bannerId: this.props.bannerId }));
  }

  override render(): ComponentChild {
    const { width, height } = this.props.options;
    return h('div', {
      ref: (el: HTMLElement | null) => {
        this.element = el;
      },
      'data-native-banner': this.props.bannerId,
      style: { width: `${width}px`, height: `${height}px` },
    });
  }
}

/** The app's Audience Network plugin as the bridge calls it. */
export function audienceNetworkPlugin(): AudienceNetworkBridge {
  return AudienceNetwork;
}
