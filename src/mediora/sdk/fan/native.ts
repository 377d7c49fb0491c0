import type { PluginListenerHandle } from '@capacitor/core';
import {
  AudienceNetwork,
  type AudienceNetworkEvent,
  type AudienceNetworkPlugin,
} from '../../plugins/audience_network/index';
import type { BannerSlot, PlaceableBanner } from '../banner_slot';
import { type ConsentGate, consentApplier } from '../consent';
import { Emitter, type Listener } from '../events';
import type {
  FanAd,
  FanBannerEvent,
  FanBannerOptions,
  FanInterstitialEvents,
  FanRewardedEvents,
  FanSdk,
  Unsubscribe,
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
  // Consent first, handed to the SDK before any other call reaches it, and again when it changes:
  // Limited Data Use (a US state rule; country and state 0 let the SDK locate the player) when the
  // player opted out of sale.
  const applied = consentApplier(consent, async ({ saleOptOut }) => {
    await plugin.setDataProcessingOptions(
      saleOptOut ? { options: ['LDU'], country: 0, state: 0 } : { options: [] },
    );
    await hear();
  });
  /** Whether the consent platform allows ad requests. */
  const allowed = async () => (await applied()).canRequestAds;
  /** A plugin call made once consent has been handed over (never resolving with the plugin itself, a thenable proxy). */
  const call = async <T>(fn: (fan: AudienceNetworkBridge) => Promise<T>): Promise<T> => {
    await applied();
    return fn(plugin);
  };
  let serial = 0;

  return {
    init: async ({ testingId }) => {
      if (!(await allowed())) return { success: false, message: 'the consent platform allows no ad request' };
      return plugin.initialize(testingId === undefined ? {} : { testingId });
    },
    createInterstitial: (placementId) =>
      new NativeFanAd<FanInterstitialEvents>(
        placementId,
        (id) => track('interstitial', id),
        async (requestId) => {
          if (await allowed()) await plugin.loadInterstitial({ requestId, placementId });
        },
      ),
    showInterstitial: async ({ delay }) => (await call((p) => p.showInterstitial({ delay }))).value,
    createRewardedVideo: (placementId) =>
      new NativeFanAd<FanRewardedEvents>(
        placementId,
        (id) => track('rewardedVideo', id),
        async (requestId) => {
          if (await allowed()) await plugin.loadRewardedVideo({ requestId, placementId });
        },
      ),
    showRewardedVideo: async ({ delay }) => (await call((p) => p.showRewardedVideo({ delay }))).value,
    createBanner: (options) => new NativeFanBanner(nextId(), options, call, allowed, track),
  };

  /** Events for one request id, from the channel's listener, until untracked. */
  function track(channel: Channel, id: string, onEvent?: (event: AudienceNetworkEvent) => void) {
    const emitter = new Emitter<Record<string, unknown>>();
    requests.set(`${channel}:${id}`, (event) => {
      onEvent?.(event);
      emitter.emit(event.kind, event.value);
    });
    return {
      emitter,
      stop: () => {
        requests.delete(`${channel}:${id}`);
      },
    };
  }

  function nextId(): string {
    serial += 1;
    return `fan-${serial}`;
  }
}

/** One request: its listeners are registered before `load()` issues it under its own id. */
class NativeFanAd<TEvents> implements FanAd<TEvents> {
  private readonly requestId: string;
  private readonly events: Emitter<Record<string, unknown>>;

  constructor(
    readonly placementId: string,
    track: (id: string) => { emitter: Emitter<Record<string, unknown>>; stop: () => void },
    private readonly issue: (requestId: string) => Promise<void>,
  ) {
    this.requestId = `${placementId}#${++requestSerial}`;
    this.events = track(this.requestId).emitter;
  }

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    return this.events.on(event as string, listener as Listener<unknown>);
  }

  load(): Promise<void> {
    return this.issue(this.requestId);
  }
}

let requestSerial = 0;

/**
 * The plugin's banner is a native view over the web view, placed over the slot's box (CSS pixels
 * from the top left) when the banner is put into it, where it loads by itself; taken out of the
 * slot it is destroyed (keep-alive is off).
 */
class NativeFanBanner implements PlaceableBanner {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly bannerId: string,
    private readonly options: FanBannerOptions,
    private readonly call: <T>(fn: (fan: AudienceNetworkBridge) => Promise<T>) => Promise<T>,
    private readonly allowed: () => Promise<boolean>,
    private readonly track: (
      channel: Channel,
      id: string,
      onEvent: (event: AudienceNetworkEvent) => void,
    ) => { stop: () => void },
  ) {
    this.width = options.width;
    this.height = options.height;
  }

  place(slot: BannerSlot): Unsubscribe {
    const { bannerId, options } = this;
    const { stop } = this.track('banner', bannerId, (e) => options.onEvent(e as FanBannerEvent));
    slot.element.style.height = `${this.height}px`;
    const rect = slot.element.getBoundingClientRect();
    let gone = false;
    void this.call(async (fan) => {
      if (gone || !(await this.allowed())) return;
      await fan.showBanner({
        bannerId,
        placementId: options.placementId,
        x: rect.left,
        y: rect.top,
        width: this.width,
        height: this.height,
      });
    });
    return () => {
      gone = true;
      stop();
      slot.element.style.height = '';
      void this.call((fan) => fan.destroyBanner({ bannerId }));
    };
  }
}

/** The app's Audience Network plugin as the bridge calls it. */
export function audienceNetworkPlugin(): AudienceNetworkBridge {
  return AudienceNetwork;
}
