import { showSandboxFullscreen } from '../sandbox/fullscreen_view';
import { MAX_ERROR_AD_ALREADY_SHOWING, MAX_ERROR_AD_NOT_READY, type MaxAd, type MaxError } from './port';
import type { ApplovinSandboxFormat } from './sandbox';
import { SANDBOX_DEMAND, SANDBOX_NETWORK } from './sandbox_names';

// The sandbox AppLovin MAX SDK's shows: part of the sandbox's show module, fetched on demand.

/** Shows the ad loaded for `adUnitId`; one full-screen ad at a time. */
export function showApplovinSandboxAd(format: ApplovinSandboxFormat, adUnitId: string): void {
  const { kind, ready, screen, emit, onEarned } = format;
  const ad: MaxAd = { adUnitId, networkName: SANDBOX_DEMAND };
  const displayFailed = (error: MaxError) =>
    queueMicrotask(() => emit({ kind: 'displayFailed', value: { ad, error } }));
  if (screen.showing) {
    displayFailed({ code: MAX_ERROR_AD_ALREADY_SHOWING, message: 'Another ad is showing' });
    return;
  }
  if (!ready.has(adUnitId)) {
    displayFailed({ code: MAX_ERROR_AD_NOT_READY, message: 'Ad not ready' });
    return;
  }
  ready.delete(adUnitId);
  screen.showing = true;
  showSandboxFullscreen(kind, SANDBOX_NETWORK, {
    onShown: () => emit({ kind: 'displayed', value: ad }),
    onEarned: onEarned && (() => onEarned(ad)),
    onClosed: () => {
      screen.showing = false;
      emit({ kind: 'hidden', value: ad });
    },
  });
}
