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

/** The sandbox SDKs' shows and the ad they draw (`shows.ts`). */
export type SandboxShows = typeof import('./shows');

/**
 * The drawn ad and the sandbox SDKs' shows are a module of their own, fetched on the first show
 * (or earlier, through `prepareSandboxFullscreen`), so that the page's start carries only what
 * answers the loads.
 */
const view = onDemand(() => import('./shows'));

/**
 * Runs a sandbox SDK's show: at once when its module is in (so the show starts within the call, as
 * a vendor's does), otherwise once it has been fetched. Rejects when it cannot be fetched: the
 * show could not start. The networks' show code has it fetched before it shows anything.
 */
export function withSandboxShows<T>(run: (shows: SandboxShows) => T): Promise<T> {
  const loaded = view.loaded;
  if (loaded) return Promise.resolve(run(loaded));
  return view.load().then(run);
}

/** Fetches the drawn ad and the shows once; after a failed fetch the next call tries again. */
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
