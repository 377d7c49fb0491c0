/*
 * Lets a test drive code written against `ApplovinSdk` with no timers and no ads on screen. Port
 * methods log themselves in `calls` as `name:argument`, and readiness queries answer from public
 * fields. Loading or showing emits nothing, so the test moves the flow on itself through `inter`
 * and `reward`, which reach the listener set with `on`.
 */
import { h } from 'preact';
import type { BannerSlot } from '../banner_slot';
import { Emitter } from '../events';
import { drawInSlot } from '../sandbox/draw';
import type {
  ApplovinSdk,
  Listener,
  MaxBannerOptions,
  MaxEvents,
  MaxInterstitialEvent,
  MaxRewardedEvent,
} from './port';
import { MAX_BANNER_HEIGHT } from './port';

export type Answer = boolean | 'reject';

/**
 * The promise is made per call, so a rejection exists only once a caller has asked for it.
 */
const answer = (value: Answer): Promise<boolean> =>
  value === 'reject' ? Promise.reject(new Error('bridge down')) : Promise.resolve(value);

/** An in-memory MAX SDK: records every call, answers queries as told, emits events on demand. */
export class FakeApplovinSdk implements ApplovinSdk {
  calls: string[] = [];
  /**
   * Read at the moment of each query, so a test may change an answer between two calls.
   */
  initialized: Answer = false;
  interReady: Answer = false;
  rewardReady: Answer = false;
  banners: MaxBannerOptions[] = [];
  /** One listener per format, as the SDK keeps it. */
  private readonly events = new Emitter<MaxEvents>({ latestOnly: true });

  /** How many formats have a listener now. */
  get listenerCount(): number {
    return this.events.size;
  }

  isInitialized() {
    this.calls.push('isInitialized');
    return answer(this.initialized);
  }
  /**
   * Leaves `initialized` as it was: `isInitialized` goes on answering what the test has set.
   */
  async initialize(options: { sdkKey: string }) {
    this.calls.push(`initialize:${options.sdkKey}`);
    return { testMode: false };
  }
  on<E extends keyof MaxEvents>(event: E, listener: Listener<MaxEvents[E]>) {
    this.calls.push(`on:${event}`);
    return this.events.on(event, listener);
  }
  async loadInterstitial(options: { adUnitId: string }) {
    this.calls.push(`loadInterstitial:${options.adUnitId}`);
  }
  /**
   * One answer serves every ad unit; the identifier only shows up in `calls`.
   */
  isInterstitialReady(options: { adUnitId: string }) {
    this.calls.push(`isInterstitialReady:${options.adUnitId}`);
    return answer(this.interReady);
  }
  async showInterstitial(options: { adUnitId: string }) {
    this.calls.push(`showInterstitial:${options.adUnitId}`);
  }
  async loadRewardedAd(options: { adUnitId: string }) {
    this.calls.push(`loadRewardedAd:${options.adUnitId}`);
  }
  isRewardedAdReady(options: { adUnitId: string }) {
    this.calls.push(`isRewardedAdReady:${options.adUnitId}`);
    return answer(this.rewardReady);
  }
  async showRewardedAd(options: { adUnitId: string }) {
    this.calls.push(`showRewardedAd:${options.adUnitId}`);
  }
  createBanner(options: MaxBannerOptions) {
    this.calls.push(`createBanner:${options.adUnitId}`);
    this.banners.push(options);
    // Taken after the push, so the first banner is 1 and the second 2; the drawn `data-banner`
    // tells which one sits in a slot.
    const serial = this.banners.length;
    return {
      width: 320,
      height: MAX_BANNER_HEIGHT,
      place: (slot: BannerSlot) => drawInSlot(slot, () => h('div', { 'data-banner': serial })),
    };
  }

  inter(event: MaxInterstitialEvent) {
    this.events.emit('interstitial', event);
  }
  reward(event: MaxRewardedEvent) {
    this.events.emit('rewarded', event);
  }
  /**
   * Matches the whole entry: after loading unit `a`, `loadInterstitial:a` counts 1 but
   * `loadInterstitial` counts 0.
   */
  count(call: string) {
    return this.calls.filter((c) => c === call).length;
  }
}
