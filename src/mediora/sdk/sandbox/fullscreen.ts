export type FullscreenKind = 'interstitial' | 'rewarded';

export interface FullscreenCallbacks {
  /** The ad is on screen. */
  onShown?: () => void;
  /** A rewarded ad's countdown reached 0. */
  onEarned?: () => void;
  /** The user pressed "Close ad"; `earned` tells whether the countdown had reached 0. */
  onClosed: (earned: boolean) => void;
}

type View = typeof import('./fullscreen_view');

/**
 * The drawn ad is a module of its own, fetched on the first show (or earlier, through
 * `prepareSandboxFullscreen`), so that the page's start carries only what answers the loads.
 */
let view: View | null = null;
let loading: Promise<View> | null = null;

/** Fetches the drawn ad once; after a failed fetch the next call tries again. */
export function prepareSandboxFullscreen(): Promise<void> {
  loading ??= import('./fullscreen_view').then(
    (loaded) => {
      view = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => {});
}

/**
 * Shows a sandbox full-screen ad over the whole page and makes the rest of the page inert until
 * it is closed. Interstitials and rewarded ads close only through their "Close ad" button. Once
 * the drawn ad has been fetched it is up at once; a first show waits for it. If it cannot be
 * fetched, the ad closes unseen and unearned, so that nothing waits for it.
 */
export function showSandboxFullscreen(kind: FullscreenKind, network: string, cb: FullscreenCallbacks): void {
  if (view) {
    view.showSandboxFullscreen(kind, network, cb);
    return;
  }
  prepareSandboxFullscreen().then(
    () => view?.showSandboxFullscreen(kind, network, cb),
    () => cb.onClosed(false),
  );
}
