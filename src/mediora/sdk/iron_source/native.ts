import type { PluginListenerHandle } from '@capacitor/core';
import {
  LevelPlay,
  type LevelPlayBannerOptions,
  type LevelPlayEvent,
  type LevelPlayPlugin,
} from '../../plugins/levelplay/index';
import type { BannerSlot } from '../banner_slot';
import { type ConsentGate, consentApplier } from '../consent';
import { Emitter } from '../events';
import {
  IRON_SOURCE_BANNER_SIZES,
  type IronSourceBannerListener,
  type IronSourceBannerOptions,
  type IronSourceBannerView,
  type IronSourceEvents,
  type IronSourceSdk,
  type NoData,
  type Unsubscribe,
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
    channel: 'init' | 'interstitial' | 'rewardedVideo' | 'banner',
    listener: (event: LevelPlayEvent & { bannerId?: string }) => void,
  ): Promise<PluginListenerHandle>;
};

/** The event the plugin sends on its "init" channel when the SDK's initialisation has completed. */
export const LEVELPLAY_INIT_COMPLETE = 'onInitializationComplete';

/** The port's payload of a plugin event: the data it carried, without its name. */
function payloadOf(event: LevelPlayEvent & { bannerId?: string }): NoData {
  const { event: _name, bannerId: _bannerId, ...data } = event;
  return data as NoData;
}

/** CSS colour names the banner view is given, as the hex form Android parses. */
function hexColour(colour: string): string {
  if (/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) return colour;
  return colour.toLowerCase() === 'red' ? '#FF0000' : '#00000000';
}

/** The ironSource SDK of a native build, over the app's LevelPlay plugin; nothing reaches it before consent has answered. */
export function createNativeIronSourceSdk(plugin: LevelPlayBridge, consent: ConsentGate): IronSourceSdk {
  // One listener per event for the process, as the SDK keeps it.
  const events = new Emitter<IronSourceEvents>({ latestOnly: true });
  const banners = new Map<string, IronSourceBannerListener>();
  let heard: Promise<unknown> | null = null;
  // Settles on the SDK's initialisation-complete callback: the SDK loads nothing before it.
  let initialised: () => void = () => {};
  const initDone = new Promise<void>((resolve) => (initialised = resolve));
  // The SDK's callbacks are heard once, from the first call on, and go to the listener set at that moment.
  const hear = () => {
    heard ??= Promise.all([
      plugin.addListener('init', (e) => {
        if (e.event === LEVELPLAY_INIT_COMPLETE) initialised();
      }),
      plugin.addListener('interstitial', (e) => emitEvent(events, e)),
      plugin.addListener('rewardedVideo', (e) => emitEvent(events, e)),
      plugin.addListener('banner', (e) => deliver(e.bannerId ? banners.get(e.bannerId) : undefined, e)),
    ]);
    return heard;
  };
  // Consent first, handed to the SDK before any other call reaches it, and again when it changes:
  // the GDPR answer as the consent, the US state answer as do_not_sell.
  const applied = consentApplier(consent, async ({ personalised, saleOptOut }) => {
    await plugin.setConsent({ consent: personalised });
    await plugin.setMetaData({ key: 'do_not_sell', value: String(saleOptOut) });
    await hear();
  });
  /** Runs a request only when the consent platform allows ad requests. */
  const request = async (fn: () => Promise<void>): Promise<void> => {
    if ((await applied()).canRequestAds) await fn();
  };
  /** A plugin call made once consent has been handed over (never resolving with the plugin itself, a thenable proxy). */
  const call = async <T>(fn: (levelPlay: LevelPlayBridge) => Promise<T>): Promise<T> => {
    await applied();
    return fn(plugin);
  };
  let serial = 0;
  return {
    getAdvertiserId: async () => (await call((p) => p.getAdvertiserId())).id,
    validateIntegration: () => call((p) => p.validateIntegration()),
    setUserId: (userId) => call((p) => p.setUserId({ userId })),
    on: (event, listener) => {
      void hear();
      return events.on(event, listener);
    },
    // The player's answer (handed over before any call) replaces the network's fixed consent flags.
    init: ({ appKey }) => request(() => plugin.init({ appKey })),
    isRewardedVideoAvailable: async () => (await call((p) => p.isRewardedVideoAvailable())).value,
    showRewardedVideo: () => call((p) => p.showRewardedVideo()),
    // Accepted at once; the request goes to the SDK once its initialisation has completed.
    loadInterstitial: () =>
      request(async () => {
        void initDone.then(() => plugin.loadInterstitial()).catch(() => {});
      }),
    isInterstitialReady: async () => (await call((p) => p.isInterstitialReady())).value,
    showInterstitial: () => call((p) => p.showInterstitial()),
    createBannerView(options, bannerListener): IronSourceBannerView {
      serial += 1;
      const bannerId = `is-banner-${serial}`;
      banners.set(bannerId, bannerListener);
      const afterInit = <T>(fn: (levelPlay: LevelPlayBridge) => Promise<T>) =>
        call(() => initDone.then(() => fn(plugin)));
      return new NativeIronSourceBanner(bannerId, options, afterInit, () => banners.delete(bannerId));
    },
  };
}

function emitEvent(events: Emitter<IronSourceEvents>, event: LevelPlayEvent): void {
  const name = event.event as keyof IronSourceEvents;
  events.emit(name, payloadOf(event) as IronSourceEvents[typeof name]);
}

function deliver(target: object | null | undefined, event: LevelPlayEvent): void {
  const handler = (target as Record<string, ((payload: NoData) => void) | undefined> | null | undefined)?.[
    event.event
  ];
  if (typeof handler === 'function') handler.call(target, payloadOf(event));
}

/**
 * The plugin's banner is a native layout over the web view, placed over the slot's box (CSS
 * pixels from the top left); putting the view into its first slot starts its load, as the SDK's
 * banner view does. Moved to another slot it is shown there anew; taken out of its slot it is
 * destroyed (keep-alive is off).
 */
class NativeIronSourceBanner implements IronSourceBannerView {
  readonly width: number;
  readonly height: number;
  private current: BannerSlot | null = null;

  constructor(
    private readonly bannerId: string,
    private readonly options: IronSourceBannerOptions,
    private readonly call: <T>(fn: (levelPlay: LevelPlayBridge) => Promise<T>) => Promise<T>,
    private readonly forget: () => void,
  ) {
    ({ width: this.width, height: this.height } = IRON_SOURCE_BANNER_SIZES[options.size]);
  }

  place(slot: BannerSlot): Unsubscribe {
    const { bannerId, options } = this;
    const moved = this.current !== null;
    this.current = slot;
    slot.element.style.height = `${this.height}px`;
    const rect = slot.element.getBoundingClientRect();
    const shown: LevelPlayBannerOptions = {
      bannerId,
      size: options.size,
      backgroundColor: hexColour(options.backgroundColor),
      x: rect.left,
      y: rect.top,
      width: this.width,
      height: this.height,
    };
    void this.call(async (levelPlay) => {
      if (moved) await levelPlay.destroyBanner({ bannerId });
      if (this.current === slot) await levelPlay.showBanner(shown);
    });
    return () => {
      slot.element.style.height = '';
      if (this.current !== slot) return;
      this.current = null;
      if (!options.keepAlive) this.forget();
      void this.call((levelPlay) => levelPlay.destroyBanner({ bannerId }));
    };
  }
}

/** The app's LevelPlay plugin as the bridge calls it. */
export function levelPlayPlugin(): LevelPlayBridge {
  return LevelPlay;
}
