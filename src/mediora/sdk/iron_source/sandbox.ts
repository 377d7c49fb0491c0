import { Emitter } from '../events';
import { fetchedDrawings } from '../sandbox/draw';
import { withSandboxShows } from '../sandbox/fullscreen';
import { answerLoad, SANDBOX_LOAD_MS, type SandboxOutcome, sandboxOutcome } from '../sandbox/rules';
import {
  type IronSourceError,
  type IronSourceEvents,
  type IronSourcePlacement,
  type IronSourceSdk,
  IS_ERROR_NO_FILL,
  IS_ERROR_NOT_INITIALISED,
  IS_ERROR_SHOW_WHILE_SHOWING,
} from './port';
import type { BannerLoader } from './sandbox_banner_view';

export interface IronSourceSandboxOptions {
  /**
   * What `getAdvertiserId()` answers. Left out: a random UUID made when the sandbox is built
   * (once per page load). Given as null or undefined: a device without an advertising identifier.
   */
  advertiserId?: string | null;
}

/** What the sandbox knows of its ads. */
export interface IronSourceSandboxState {
  rewardedAvailable: boolean;
  interstitialReady: boolean;
  /** A full-screen ad is on screen. */
  showing: boolean;
}

/** What a show of the sandbox works with (`sandbox_show.ts`). */
export interface IronSourceSandboxScreen {
  readonly state: IronSourceSandboxState;
  emit<Name extends keyof IronSourceEvents>(name: Name, event: IronSourceEvents[Name]): void;
  /** Emits after the call has returned, as the SDK's answers to calls come. */
  emitSoon<Name extends keyof IronSourceEvents>(name: Name, event: IronSourceEvents[Name]): void;
  setRewardedAvailable(available: boolean): void;
  /** The rewarded video becomes available again after the load delay (unless the key never fills). */
  rewardedComesBack(): void;
}

/** The sandbox SDK, with what tests may want to look at. */
export interface IronSourceSandbox extends IronSourceSdk {
  /** The user identifier last set, if any. */
  readonly userId: string | null;
}

export const SANDBOX_PLACEMENT: IronSourcePlacement = {
  placementName: 'DefaultRewardedVideo',
  rewardName: 'Virtual Item',
  rewardAmount: 1,
};

export const NO_FILL: IronSourceError = { code: IS_ERROR_NO_FILL, message: 'No ads to show' };
const NOT_INITIALISED: IronSourceError = { code: IS_ERROR_NOT_INITIALISED, message: 'init() was not called' };
export const SHOWING: IronSourceError = {
  code: IS_ERROR_SHOW_WHILE_SHOWING,
  message: 'An ad is already showing',
};

/** A random version-4 UUID in its usual text form (8-4-4-4-12 lower-case hex digits). */
export function randomAdvertiserId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The in-page ironSource SDK, behaving like ironSource's test mode for the application key it
 * was initialised with: a key containing "nofill" never makes an ad available (interstitial loads
 * and banner loads fail), one containing "hang" never finishes initialising (`init` never
 * answers). Otherwise the rewarded video becomes available 300 ms after init and again 300 ms
 * after each one closes, and an interstitial is ready 300 ms after its load. One full-screen ad
 * at a time. The SDK initialises once per process; a later init only keeps its listener.
 */
export function createIronSourceSandbox(options: IronSourceSandboxOptions = {}): IronSourceSandbox {
  const advertiserId = 'advertiserId' in options ? options.advertiserId : randomAdvertiserId();
  // One listener per event for the process, as the SDK keeps it.
  const events = new Emitter<IronSourceEvents>({ latestOnly: true });
  let userId: string | null = null;
  let appKey: string | null = null;
  const state: IronSourceSandboxState = {
    rewardedAvailable: false,
    interstitialReady: false,
    showing: false,
  };

  function emit<Name extends keyof IronSourceEvents>(name: Name, event: IronSourceEvents[Name]): void {
    events.emit(name, event);
  }
  /** Events that answer a call arrive after the call has returned, as the SDK's do. */
  function emitSoon<Name extends keyof IronSourceEvents>(name: Name, event: IronSourceEvents[Name]): void {
    queueMicrotask(() => emit(name, event));
  }
  function outcome(): SandboxOutcome | 'uninitialised' {
    return appKey === null ? 'uninitialised' : sandboxOutcome(appKey);
  }
  function setRewardedAvailable(available: boolean): void {
    if (state.rewardedAvailable === available) return;
    state.rewardedAvailable = available;
    emit('onRewardedVideoAvailabilityChanged', { available });
  }
  function rewardedComesBack(): void {
    if (outcome() === 'fill') setTimeout(() => setRewardedAvailable(true), SANDBOX_LOAD_MS);
  }
  /** Answers a load by the key's rule; before init it fails after the same delay. */
  function answer(filled: () => void, failed: (error: IronSourceError) => void): () => void {
    if (appKey === null) {
      const timer = setTimeout(() => failed(NOT_INITIALISED), SANDBOX_LOAD_MS);
      return () => clearTimeout(timer);
    }
    return answerLoad(appKey, filled, () => failed(NO_FILL));
  }
  const screen: IronSourceSandboxScreen = { state, emit, emitSoon, setRewardedAvailable, rewardedComesBack };
  const bannerLoader: BannerLoader = (filled, failed) => answer(filled, failed);

  return {
    get userId() {
      return userId;
    },
    async getAdvertiserId() {
      return advertiserId;
    },
    async validateIntegration() {},
    async setUserId(id) {
      userId = id;
    },
    on: (event, listener) => events.on(event, listener),
    async init(initOptions) {
      if (appKey !== null) return;
      // A "hang" key never finishes initialising: the call never answers and the SDK stays
      // uninitialised, so a later init with another key can still succeed.
      if (sandboxOutcome(initOptions.appKey) === 'hang') return new Promise<never>(() => {});
      appKey = initOptions.appKey;
      rewardedComesBack();
    },

    async isRewardedVideoAvailable() {
      return state.rewardedAvailable && !state.showing;
    },
    async showRewardedVideo() {
      await withSandboxShows((shows) => shows.showIronSourceRewarded(screen));
    },

    async loadInterstitial() {
      answer(
        () => {
          state.interstitialReady = true;
          emit('onInterstitialAdReady', {});
        },
        (error) => emit('onInterstitialAdLoadFailed', { error }),
      );
    },
    async isInterstitialReady() {
      return state.interstitialReady && !state.showing;
    },
    async showInterstitial() {
      await withSandboxShows((shows) => shows.showIronSourceInterstitial(screen));
    },

    // Banner views are made by the show code, which has the drawings fetched first.
    createBannerView(bannerOptions, bannerListener) {
      return new (fetchedDrawings().SandboxBannerView)(bannerOptions, bannerListener, bannerLoader);
    },
  };
}
