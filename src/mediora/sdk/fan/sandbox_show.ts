import { showSandboxFullscreen } from '../sandbox/fullscreen_view';
import type { FanInterstitialEvents, FanRewardedEvents } from './port';
import type { Slot } from './sandbox';
import { FAN_SANDBOX_NAME } from './sandbox_common';

// The sandbox Audience Network SDK's shows: part of the sandbox's show module, fetched on demand.

/** Shows the slot's loaded interstitial after `delay` ms; false when it holds none. */
export function showFanSandboxInterstitial(slot: Slot<FanInterstitialEvents>, delay: number): boolean {
  const ad = slot.take();
  if (!ad) return false;
  const value = { placementId: ad.placementId };
  after(delay, () =>
    showSandboxFullscreen('interstitial', FAN_SANDBOX_NAME, {
      onShown: () => ad.emit('displayed', value),
      onClosed: () => ad.emit('dismissed', { ...value, invalidated: true }),
    }),
  );
  return true;
}

/** Shows the slot's loaded rewarded video after `delay` ms; false when it holds none. */
export function showFanSandboxRewarded(slot: Slot<FanRewardedEvents>, delay: number): boolean {
  const ad = slot.take();
  if (!ad) return false;
  const value = { placementId: ad.placementId };
  after(delay, () =>
    showSandboxFullscreen('rewarded', FAN_SANDBOX_NAME, {
      onShown: () => ad.emit('impression', value),
      onEarned: () => ad.emit('videoComplete', value),
      onClosed: () => ad.emit('closed', value),
    }),
  );
  return true;
}

function after(delay: number, run: () => void): void {
  if (delay > 0) setTimeout(run, delay);
  else run();
}
