import { h } from 'preact';
import { Emitter } from '../events';
import { drawInSlot } from '../sandbox/draw';
import { type FullscreenKind, withSandboxShows } from '../sandbox/fullscreen';
import { answerLoad } from '../sandbox/rules';
import {
  type ApplovinSdk,
  MAX_BANNER_HEIGHT,
  MAX_ERROR_NO_FILL,
  type MaxAd,
  type MaxAdUnitOptions,
  type MaxEvents,
  type MaxInterstitialEvent,
} from './port';
import { SANDBOX_DEMAND } from './sandbox_names';

/** One full-screen format of the sandbox, as its show works with it (`sandbox_show.ts`). */
export interface ApplovinSandboxFormat {
  readonly kind: FullscreenKind;
  /** The ad units loaded and not yet shown. */
  readonly ready: Set<string>;
  /** Whether a full-screen ad of either format is on screen. */
  readonly screen: { showing: boolean };
  emit(event: MaxInterstitialEvent): void;
  onEarned?: (ad: MaxAd) => void;
}

interface FullscreenFormat {
  load(options: MaxAdUnitOptions): Promise<void>;
  isReady(options: MaxAdUnitOptions): Promise<boolean>;
  show(options: MaxAdUnitOptions): Promise<void>;
}

/**
 * The in-page AppLovin MAX SDK, behaving like MAX's test mode: loads are filled after 300 ms
 * unless the ad unit identifier says "nofill" (fails) or "hang" (never answers); a filled ad stays
 * ready until it is shown; one full-screen ad at a time. A rewarded ad reports the reward when its
 * countdown ends and is hidden when "Close ad" is pressed.
 */
export function createApplovinSandbox(): ApplovinSdk {
  let initialized = false;
  const screen = { showing: false };
  // One listener per format for the process, as the SDK keeps it.
  const events = new Emitter<MaxEvents>({ latestOnly: true });

  function fullscreen(
    kind: FullscreenKind,
    emit: (event: MaxInterstitialEvent) => void,
    onEarned?: (ad: MaxAd) => void,
  ): FullscreenFormat {
    const ready = new Set<string>();
    const format: ApplovinSandboxFormat = { kind, ready, screen, emit, onEarned };
    return {
      async load({ adUnitId }) {
        answerLoad(
          adUnitId,
          () => {
            ready.add(adUnitId);
            emit({ kind: 'loaded', value: { adUnitId, networkName: SANDBOX_DEMAND } });
          },
          () =>
            emit({
              kind: 'loadFailed',
              value: { adUnitId, error: { code: MAX_ERROR_NO_FILL, message: 'No Fill' } },
            }),
        );
      },
      async isReady({ adUnitId }) {
        return ready.has(adUnitId);
      },
      async show({ adUnitId }) {
        await withSandboxShows((shows) => shows.showApplovinSandboxAd(format, adUnitId));
      },
    };
  }

  const inter = fullscreen('interstitial', (e) => events.emit('interstitial', e));
  const reward = fullscreen(
    'rewarded',
    (e) => events.emit('rewarded', e),
    (ad) =>
      events.emit('rewarded', {
        kind: 'rewardReceived',
        value: { ad, reward: { label: 'coins', amount: 1 } },
      }),
  );

  return {
    async isInitialized() {
      return initialized;
    },
    async initialize() {
      initialized = true;
      return { testMode: true };
    },
    on: (event, listener) => events.on(event, listener),
    loadInterstitial: inter.load,
    isInterstitialReady: inter.isReady,
    showInterstitial: inter.show,
    loadRewardedAd: reward.load,
    isRewardedAdReady: reward.isReady,
    showRewardedAd: reward.show,
    createBanner: ({ adUnitId, autoRefresh, listener }) => ({
      width: 320,
      height: MAX_BANNER_HEIGHT,
      place: (slot) =>
        drawInSlot(slot, (d) => h(d.SandboxMaxBannerView, { adUnitId, autoRefresh, listener })),
    }),
  };
}
