import { h } from 'preact';
import type { BannerSlot } from '../banner_slot';
import { Emitter } from '../events';
import { drawInSlot } from '../sandbox/draw';
import type {
  IronSourceBannerListener,
  IronSourceBannerOptions,
  IronSourceBannerView,
  IronSourceEvents,
  IronSourceInitOptions,
  IronSourceSdk,
  Listener,
} from './port';
import { IRON_SOURCE_BANNER_SIZES } from './port';

type Operation = Exclude<keyof IronSourceSdk, 'on' | 'createBannerView'>;

/** A banner view of the fake SDK; tests drive its listener directly. */
export class FakeBannerView implements IronSourceBannerView {
  constructor(
    readonly options: IronSourceBannerOptions,
    readonly listener: IronSourceBannerListener,
    readonly serial: number,
  ) {}

  get width(): number {
    return IRON_SOURCE_BANNER_SIZES[this.options.size].width;
  }

  get height(): number {
    return IRON_SOURCE_BANNER_SIZES[this.options.size].height;
  }

  /** Draws a marked element with the view's serial into the slot. */
  place(slot: BannerSlot) {
    return drawInSlot(slot, () => h('div', { 'data-testid': 'fake-banner', 'data-serial': this.serial }));
  }
}

/**
 * An in-memory ironSource SDK for tests: it records every call in order, answers from its
 * public fields, and delivers events only when a test calls `emit`.
 */
export class FakeIronSourceSdk implements IronSourceSdk {
  /** Every operation called, in order; `setUserId` and `init` with their argument. */
  readonly calls: string[] = [];
  readonly banners: FakeBannerView[] = [];
  advertiserId: string | null | undefined = 'adid-0001';
  rewardedAvailable = false;
  interstitialReady = false;
  initOptions: IronSourceInitOptions | null = null;
  /** Operations that reject with this error instead of answering. */
  readonly failing = new Map<Operation, Error>();
  /** One listener per event, as the SDK keeps it. */
  private readonly events = new Emitter<IronSourceEvents>({ latestOnly: true });

  /** How many events have a listener now. */
  get listenerCount(): number {
    return this.events.size;
  }

  /** Delivers an event to the listener set now, as the SDK does. */
  emit<Name extends keyof IronSourceEvents>(name: Name, event: IronSourceEvents[Name]): void {
    this.events.emit(name, event);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private async answer<T>(op: Operation, value: T, call: string = op): Promise<T> {
    this.calls.push(call);
    const error = this.failing.get(op);
    if (error) throw error;
    return value;
  }

  getAdvertiserId() {
    return this.answer('getAdvertiserId', this.advertiserId);
  }
  validateIntegration() {
    return this.answer('validateIntegration', undefined);
  }
  setUserId(userId: string) {
    return this.answer('setUserId', undefined, `setUserId ${userId}`);
  }
  on<E extends keyof IronSourceEvents>(event: E, listener: Listener<IronSourceEvents[E]>) {
    this.calls.push(`on:${event}`);
    return this.events.on(event, listener);
  }
  init(options: IronSourceInitOptions) {
    this.initOptions = options;
    return this.answer('init', undefined);
  }
  isRewardedVideoAvailable() {
    return this.answer('isRewardedVideoAvailable', this.rewardedAvailable);
  }
  showRewardedVideo() {
    return this.answer('showRewardedVideo', undefined);
  }
  loadInterstitial() {
    return this.answer('loadInterstitial', undefined);
  }
  isInterstitialReady() {
    return this.answer('isInterstitialReady', this.interstitialReady);
  }
  showInterstitial() {
    return this.answer('showInterstitial', undefined);
  }
  createBannerView(options: IronSourceBannerOptions, listener: IronSourceBannerListener) {
    this.calls.push('createBannerView');
    const view = new FakeBannerView(options, listener, this.banners.length);
    this.banners.push(view);
    return view;
  }
}
