import { showSandboxFullscreen } from '../sandbox/fullscreen_view';
import { DOMAIN, NETWORK, SANDBOX_REWARD, type SandboxFullScreenAd } from './sandbox';

// The sandbox AdMob SDK's shows: part of the sandbox's show module, fetched on demand.

/** Shows a loaded sandbox interstitial or rewarded ad once; any other state fails the show. */
export function showAdmobSandboxAd(ad: SandboxFullScreenAd): void {
  if (ad.state === 'disposed') return;
  if (ad.state !== 'loaded') {
    const message = ad.state === 'shown' ? 'The ad has already been shown.' : 'The ad is not ready.';
    queueMicrotask(() => ad.emit('failedToShow', { code: 1, domain: DOMAIN, message }));
    return;
  }
  ad.state = 'shown';
  showSandboxFullscreen(ad.kind, NETWORK, {
    onShown: () => {
      ad.emit('showed', undefined);
      ad.emit('impression', undefined);
    },
    onEarned: () => ad.emit('earnedReward', SANDBOX_REWARD),
    onClosed: () => ad.emit('dismissed', undefined),
  });
}
