import { onDemand } from '../on_demand';

export type FullscreenKind = 'interstitial' | 'rewarded';

export interface FullscreenCallbacks {
  /** The ad is on screen. */
  onShown?: () => void;
  /** A rewarded ad's countdown reached 0. */
  onEarned?: () => void;
  /** The user pressed "Close ad"; `earned` tells whether the countdown had reached 0. */
  onClosed: (earned: boolean) => void;
}

/**
 * The drawn ad is a module of its own, fetched on the first show (or earlier, through
 * `prepareSandboxFullscreen`), so that the page's start carries only what answers the loads.
 */
const view = onDemand(() => import('./fullscreen_view'));

/** Fetches the drawn ad once; after a failed fetch the next call tries again. */
export function prepareSandboxFullscreen(): Promise<void> {
  return view.load().then(() => {});
}

/**
 * Shows a sandbox full-screen ad over the whole page and makes the rest of the page inert until
 * it is closed. Interstitials and rewarded ads close only through their "Close ad" button. Once
 * the drawn ad has been fetched it is up at once; a first show waits for it. If it cannot be
 * fetched, the ad closes unseen and unearned, so that nothing waits for it.
 */
export function showSandboxFullscreen(kind: FullscreenKind, network: string, cb: FullscreenCallbacks): void {
  if (view.loaded) {
    view.loaded.showSandboxFullscreen(kind, network, cb);
    return;
  }
  view.load().then(
    (loaded) => loaded.showSandboxFullscreen(kind, network, cb),
    () => cb.onClosed(false),
  );
}
