import { h } from 'preact';
import { showSandboxFullscreen } from '../sandbox/fullscreen';
import { answerLoad } from '../sandbox/rules';
import type {
  FanBannerOptions,
  FanInterstitialEvent,
  FanRewardedEvent,
  FanSdk,
  FanShowOptions,
  Unsubscribe,
} from './port';
import { FanSandboxBanner } from './sandbox_banner';
import { FAN_SANDBOX_NAME, sandboxNoFill } from './sandbox_common';

interface Held<E> {
  readonly placementId: string;
  loaded: boolean;
  emit(event: E): void;
  cancelAnswer(): void;
}

/** The one ad of a format that the SDK holds: the latest request, until it is shown. */
class Slot<E> {
  private held: Held<E> | null = null;

  load(placementId: string, onEvent: (event: E) => void, loaded: E, failed: E): Unsubscribe {
    this.held?.cancelAnswer();
    let listening = true;
    const held: Held<E> = {
      placementId,
      loaded: false,
      emit: (event) => {
        if (listening) onEvent(event);
      },
      cancelAnswer: () => {},
    };
    held.cancelAnswer = answerLoad(
      placementId,
      () => {
        held.loaded = true;
        held.emit(loaded);
      },
      () => held.emit(failed),
    );
    this.held = held;
    return () => {
      listening = false;
    };
  }

  /** Hands out the loaded ad for showing; it is used up, so a second show finds nothing. */
  take(): Held<E> | null {
    const held = this.held;
    if (!held?.loaded) return null;
    this.held = null;
    return held;
  }
}

function after(delay: number, run: () => void): void {
  if (delay > 0) setTimeout(run, delay);
  else run();
}

/**
 * The in-page Audience Network SDK of browser builds, answering like the vendor's test mode.
 * Rewarded video events: loaded; on show displayed, videoComplete when the countdown reaches 0,
 * closed on "Close ad". Interstitial: loaded; on show displayed, then dismissed (used up).
 */
export function createFanSandbox(): FanSdk {
  const interstitial = new Slot<FanInterstitialEvent>();
  const rewarded = new Slot<FanRewardedEvent>();
  let bannerSerial = 0;

  return {
    init: async () => ({ initialized: true }),

    loadInterstitial: async (placementId, onEvent) =>
      interstitial.load(
        placementId,
        onEvent,
        { kind: 'loaded', value: { placementId } },
        { kind: 'error', value: sandboxNoFill(placementId) },
      ),

    showInterstitial: async ({ delay }: FanShowOptions) => {
      const ad = interstitial.take();
      if (!ad) return false;
      const value = { placementId: ad.placementId };
      after(delay, () =>
        showSandboxFullscreen('interstitial', FAN_SANDBOX_NAME, {
          onShown: () => ad.emit({ kind: 'displayed', value }),
          onClosed: () => ad.emit({ kind: 'dismissed', value: { ...value, invalidated: true } }),
        }),
      );
      return true;
    },

    loadRewardedVideo: async (placementId, onEvent) =>
      rewarded.load(
        placementId,
        onEvent,
        { kind: 'loaded', value: { placementId } },
        { kind: 'error', value: sandboxNoFill(placementId) },
      ),

    showRewardedVideo: async ({ delay }: FanShowOptions) => {
      const ad = rewarded.take();
      if (!ad) return false;
      const value = { placementId: ad.placementId };
      after(delay, () =>
        showSandboxFullscreen('rewarded', FAN_SANDBOX_NAME, {
          onShown: () => ad.emit({ kind: 'displayed', value }),
          onEarned: () => ad.emit({ kind: 'videoComplete', value }),
          onClosed: () => ad.emit({ kind: 'closed', value }),
        }),
      );
      return true;
    },

    bannerView: (options: FanBannerOptions) => {
      bannerSerial += 1;
      return h(FanSandboxBanner, { ...options, key: `fan-banner-${bannerSerial}` });
    },
  };
}
