import { h } from 'preact';
import type { BannerSlot } from '../banner_slot';
import { Emitter } from '../events';
import { drawInSlot } from '../sandbox/draw';
import { type FullscreenKind, withSandboxShows } from '../sandbox/fullscreen';
import { answerLoad, sandboxAdName } from '../sandbox/rules';
import type {
  AdmobAdError,
  AdmobAdOptions,
  AdmobAdSize,
  AdmobBannerAd,
  AdmobBannerEvents,
  AdmobBannerOptions,
  AdmobInitializationStatus,
  AdmobLoadEvents,
  AdmobReward,
  AdmobRewardedAd,
  AdmobRewardedEvents,
  AdmobSdk,
  Listener,
  Unsubscribe,
} from './port';

export const NETWORK = 'AdMob';
export const DOMAIN = 'sandbox';
const NO_FILL: AdmobAdError = Object.freeze({ code: 3, domain: DOMAIN, message: 'No fill.' });
/** What a sandbox rewarded ad pays, in the SDK's terms (the app pays its own reward). */
export const SANDBOX_REWARD: AdmobReward = Object.freeze({ amount: 10, type: 'coins' });

type AdState = 'new' | 'loading' | 'loaded' | 'failed' | 'shown' | 'disposed';

/**
 * What every sandbox ad object shares: it answers one load by the identifier rules of every sandbox
 * SDK, and reports nothing after it was disposed.
 */
abstract class SandboxAd<TEvents extends AdmobLoadEvents> {
  protected readonly events = new Emitter<TEvents>();
  state: AdState = 'new';
  private cancelLoad: () => void = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly name: string,
  ) {}

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  async load(): Promise<void> {
    // An ad object answers one request; a second load of the same object is ignored.
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.cancelLoad = answerLoad(
      this.adUnitId,
      () => {
        this.state = 'loaded';
        this.events.emit('loaded', undefined);
      },
      () => {
        this.state = 'failed';
        this.events.emit('failedToLoad', NO_FILL);
      },
    );
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
    this.cancelLoad();
    this.events.clear();
  }

  toString(): string {
    return this.name;
  }
}

/** A sandbox interstitial or rewarded ad: shows the shared test overlay once. */
export class SandboxFullScreenAd extends SandboxAd<AdmobRewardedEvents> implements AdmobRewardedAd {
  constructor(
    adUnitId: string,
    readonly kind: FullscreenKind,
  ) {
    super(adUnitId, sandboxAdName(NETWORK, kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'));
  }

  async setImmersiveMode(_enabled: boolean): Promise<void> {}

  async show(): Promise<void> {
    await withSandboxShows((shows) => shows.showAdmobSandboxAd(this));
  }

  emit<E extends keyof AdmobRewardedEvents>(event: E, payload: AdmobRewardedEvents[E]): void {
    if (this.state !== 'disposed') this.events.emit(event, payload);
  }
}

class SandboxBannerAd extends SandboxAd<AdmobBannerEvents> implements AdmobBannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdmobAdSize,
  ) {
    super(adUnitId, sandboxAdName(NETWORK, 'BannerAd'));
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  /** Draws the test banner into the slot once loaded; a banner not (or no longer) loaded draws nothing. */
  place(slot: BannerSlot): Unsubscribe {
    if (this.state !== 'loaded') return () => {};
    const { width, height } = this;
    return drawInSlot(slot, (d) => h(d.SandboxBanner, { network: NETWORK, width, height }));
  }
}

/** The in-page AdMob SDK of every browser build, behaving like the vendor's test mode. */
export function createSandboxAdmobSdk(): AdmobSdk {
  return {
    initialize: async (): Promise<AdmobInitializationStatus> => ({
      adapterStatuses: { sandbox: { state: 'ready', description: 'Sandbox test mode' } },
    }),
    createInterstitialAd: (options: AdmobAdOptions) =>
      new SandboxFullScreenAd(options.adUnitId, 'interstitial'),
    createRewardedAd: (options: AdmobAdOptions) => new SandboxFullScreenAd(options.adUnitId, 'rewarded'),
    createBannerAd: (options: AdmobBannerOptions) => new SandboxBannerAd(options.adUnitId, options.size),
  };
}
