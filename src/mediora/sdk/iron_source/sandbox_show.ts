/*
 * Runs the sandbox's rewarded and interstitial shows on a full-screen view and passes the view's
 * steps on as SDK events. Both functions refuse a show through `emitSoon`, otherwise mark the
 * shared state as showing, and clear that mark before the closed event so that a listener can
 * already start another show.
 */
import { showSandboxFullscreen } from '../sandbox/fullscreen_view';
import type { IronSourceSandboxScreen } from './sandbox';
import { NO_FILL, SANDBOX_PLACEMENT, SHOWING } from './sandbox';
import { IRON_SOURCE_SANDBOX_NAME } from './sandbox_name';

// The sandbox ironSource SDK's shows: part of the sandbox's show side, fetched on demand.

export function showIronSourceRewarded({
  state,
  emit,
  emitSoon,
  setRewardedAvailable,
  rewardedComesBack,
}: IronSourceSandboxScreen): void {
  if (state.showing || !state.rewardedAvailable) {
    emitSoon('onRewardedVideoAdShowFailed', { error: state.showing ? SHOWING : NO_FILL });
    return;
  }
  state.showing = true;
  // Runs after the call has returned. Until then `showing` is already true, so an availability
  // check still answers no.
  queueMicrotask(() => setRewardedAvailable(false));
  showSandboxFullscreen('rewarded', IRON_SOURCE_SANDBOX_NAME, {
    onShown: () => emit('onRewardedVideoAdOpened', {}),
    onEarned: () => emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT }),
    onClosed: () => {
      state.showing = false;
      emit('onRewardedVideoAdClosed', {});
      rewardedComesBack();
    },
  });
}

export function showIronSourceInterstitial({ state, emit, emitSoon }: IronSourceSandboxScreen): void {
  if (state.showing || !state.interstitialReady) {
    emitSoon('onInterstitialAdShowFailed', { error: state.showing ? SHOWING : NO_FILL });
    return;
  }
  state.showing = true;
  // A load is good for one show, so the next needs a new `loadInterstitial`.
  state.interstitialReady = false;
  showSandboxFullscreen('interstitial', IRON_SOURCE_SANDBOX_NAME, {
    onShown: () => {
      emit('onInterstitialAdOpened', {});
      emit('onInterstitialAdShowSucceeded', {});
    },
    onClosed: () => {
      state.showing = false;
      emit('onInterstitialAdClosed', {});
    },
  });
}
