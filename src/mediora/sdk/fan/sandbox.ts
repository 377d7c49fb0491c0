import { h } from 'preact';
import { Emitter, type Listener, type Unsubscribe } from '../events';
import { drawInSlot } from '../sandbox/draw';
import { withSandboxShows } from '../sandbox/fullscreen';
import { answerLoad } from '../sandbox/rules';
import type {
  FanAd,
  FanBannerOptions,
  FanErrorValue,
  FanInterstitialEvents,
  FanPlacementValue,
  FanRewardedEvents,
  FanSdk,
  FanShowOptions,
} from './port';
import { sandboxNoFill } from './sandbox_common';

/** One sandbox request: it answers once, by its placement's rule, once loaded. */
export class SandboxRequest<TEvents extends { loaded: FanPlacementValue; error: FanErrorValue }>
  implements FanAd<TEvents>
{
  private readonly events = new Emitter<TEvents>();
  loaded = false;
  cancelAnswer: () => void = () => {};

  constructor(
    readonly placementId: string,
    private readonly slot: Slot<TEvents>,
  ) {}

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  emit<E extends keyof TEvents>(event: E, payload: TEvents[E]): void {
    this.events.emit(event, payload);
  }

  async load(): Promise<void> {
    this.slot.hold(this);
    const { placementId } = this;
    this.cancelAnswer = answerLoad(
      placementId,
      () => {
        this.loaded = true;
        this.emit('loaded', { placementId } as TEvents['loaded']);
      },
      () => this.emit('error', sandboxNoFill(placementId) as TEvents['error']),
    );
  }
}

/** The one ad of a format that the SDK holds: the latest request, until it is shown. */
export class Slot<TEvents extends { loaded: FanPlacementValue; error: FanErrorValue }> {
  private held: SandboxRequest<TEvents> | null = null;

  hold(request: SandboxRequest<TEvents>): void {
    this.held?.cancelAnswer();
    this.held = request;
  }

  /** Hands out the loaded ad for showing; it is used up, so a second show finds nothing. */
  take(): SandboxRequest<TEvents> | null {
    const held = this.held;
    if (!held?.loaded) return null;
    this.held = null;
    return held;
  }
}

/**
 * The in-page Audience Network SDK of browser builds, answering like the vendor's test mode.
 * Rewarded video events: loaded; on show displayed, videoComplete when the countdown reaches 0,
 * closed on "Close ad". Interstitial: loaded; on show displayed, then dismissed (used up).
 */
export function createFanSandbox(): FanSdk {
  const interstitial = new Slot<FanInterstitialEvents>();
  const rewarded = new Slot<FanRewardedEvents>();

  return {
    init: async () => ({ initialized: true }),

    createInterstitial: (placementId) => new SandboxRequest(placementId, interstitial),

    showInterstitial: async ({ delay }: FanShowOptions) =>
      withSandboxShows((shows) => shows.showFanSandboxInterstitial(interstitial, delay)),

    createRewardedVideo: (placementId) => new SandboxRequest(placementId, rewarded),

    showRewardedVideo: async ({ delay }: FanShowOptions) =>
      withSandboxShows((shows) => shows.showFanSandboxRewarded(rewarded, delay)),

    createBanner: (options: FanBannerOptions) => ({
      width: options.width,
      height: options.height,
      place: (slot) => drawInSlot(slot, (d) => h(d.FanSandboxBanner, options)),
    }),
  };
}
