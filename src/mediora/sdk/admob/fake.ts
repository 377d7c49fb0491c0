/*
 * Stands in for the AdMob SDK in tests. The SDK object hands out ad objects and keeps them in
 * arrays, where a test picks them up and plays the SDK's part with `succeed()`, `fail()` or
 * `emit()`. Calls such as `load()` and `show()` only count themselves and may reject; they send no
 * events, so the test decides when and in what order answers arrive.
 */
import { h } from 'preact';
import type { BannerSlot } from '../banner_slot';
import { Emitter } from '../events';
import { drawInSlot } from '../sandbox/draw';
import type {
  AdmobAdError,
  AdmobAdOptions,
  AdmobAdRequest,
  AdmobAdSize,
  AdmobBannerAd,
  AdmobBannerEvents,
  AdmobBannerOptions,
  AdmobInitializationStatus,
  AdmobRewardedAd,
  AdmobRewardedEvents,
  AdmobSdk,
  Listener,
  Unsubscribe,
} from './port';

/** An in-memory AdMob SDK for tests: it records every ad object and answers only when told to. */
export class FakeAdmobSdk implements AdmobSdk {
  initializations = 0;
  /**
   * Ads stay here in creation order, even after disposal, so the length tells how many were ever
   * created.
   */
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly rewarded: FakeFullScreenAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  async initialize(): Promise<AdmobInitializationStatus> {
    this.initializations += 1;
    return { adapterStatuses: {} };
  }

  createInterstitialAd(options: AdmobAdOptions): FakeFullScreenAd {
    const ad = new FakeFullScreenAd('InterstitialAd', options);
    this.interstitials.push(ad);
    return ad;
  }

  createRewardedAd(options: AdmobAdOptions): FakeFullScreenAd {
    const ad = new FakeFullScreenAd('RewardedAd', options);
    this.rewarded.push(ad);
    return ad;
  }

  createBannerAd(options: AdmobBannerOptions): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }
}

/**
 * `fail()` without an argument passes undefined on, which selects the default message.
 */
export function fakeError(message = 'No fill.'): AdmobAdError {
  return { code: 3, domain: 'fake', message };
}

/**
 * Shared by all formats and not reset between SDK objects: a rewarded ad followed by an
 * interstitial gives `FakeRewardedAd#1` and `FakeInterstitialAd#2`.
 */
let serial = 0;

abstract class FakeAd<TEvents> {
  readonly adUnitId: string;
  readonly request: AdmobAdRequest;
  loads = 0;
  disposes = 0;
  /** When set, `load()` rejects with it (the SDK refused the request). */
  loadError: Error | null = null;
  protected readonly events = new Emitter<TEvents>();
  private readonly name: string;

  constructor(format: string, options: AdmobAdOptions) {
    serial += 1;
    this.name = `Fake${format}#${serial}`;
    this.adUnitId = options.adUnitId;
    this.request = options.request;
  }

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  /** Delivers an event now, as the SDK would; the fake does not check whether it makes sense. */
  emit<E extends keyof TEvents>(event: E, payload: TEvents[E]): void {
    this.events.emit(event, payload);
  }

  /** Listeners still registered on this ad. */
  get listenerCount(): number {
    return this.events.size;
  }

  /**
   * Resolving means only that the request was accepted; `loaded` comes from `succeed()`. The count
   * rises before the rejection, so refused loads are counted too.
   */
  async load(): Promise<void> {
    this.loads += 1;
    if (this.loadError) throw this.loadError;
  }

  /**
   * Leaves listeners registered and events flowing, so `listenerCount` shows whether the ad's
   * owner removed its own.
   */
  async dispose(): Promise<void> {
    this.disposes += 1;
  }

  toString(): string {
    return this.name;
  }
}

/**
 * Serves interstitials as well as rewarded ads, since the rewarded events and methods cover what
 * both need.
 */
export class FakeFullScreenAd extends FakeAd<AdmobRewardedEvents> implements AdmobRewardedAd {
  shows = 0;
  readonly immersiveModes: boolean[] = [];
  /** When set, `show()` rejects with it. */
  showError: Error | null = null;

  succeed(): void {
    this.emit('loaded', undefined);
  }

  fail(message?: string): void {
    this.emit('failedToLoad', fakeError(message));
  }

  /**
   * Sends neither a showed nor a dismissed event; the test emits those itself.
   */
  async show(): Promise<void> {
    this.shows += 1;
    if (this.showError) throw this.showError;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersiveModes.push(enabled);
  }
}

export class FakeBannerAd extends FakeAd<AdmobBannerEvents> implements AdmobBannerAd {
  readonly size: AdmobAdSize;

  constructor(options: AdmobBannerOptions) {
    super('BannerAd', options);
    this.size = options.size;
  }

  succeed(): void {
    this.emit('loaded', undefined);
  }

  fail(message?: string): void {
    this.emit('failedToLoad', fakeError(message));
  }

  /**
   * Taken from the requested size, so it is known before any load.
   */
  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  /** Draws a marked element with the ad unit into the slot. */
  place(slot: BannerSlot): Unsubscribe {
    return drawInSlot(slot, () => h('span', { 'data-testid': 'fake-banner' }, this.adUnitId));
  }
}
