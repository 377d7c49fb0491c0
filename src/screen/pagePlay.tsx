import { useLayoutEffect, useState } from 'preact/hooks';
import { useRoute } from '../nav/hooks';
import { showToast } from '../nav/toastHost';
import { isConnected } from '../widget/connection';
import { showInterstitial } from '../widget/interstitial';
import { webAddress } from '../widget/links';
import { enterGameMode, leaveGameMode } from '../widget/screenMode';
import './pagePlay.css';

/** Wait between the connectivity answer and acting on it. */
const CHECK_DELAY_MS = 1000;
/** How long after an offline check the player closes itself. */
const OFFLINE_CLOSE_MS = 5000;
/** How long the message bar stays. */
const MESSAGE_MS = 4000;

export interface PagePlayProps {
  /** The game page's address (relative ones against the document's); only http(s) pages load. */
  linkGame: string;
  /** True keeps portrait; false turns the screen to landscape while the game runs. */
  isPortrait: boolean;
}

/**
 * The game page may do what a game needs and nothing more: run its scripts and capture the
 * pointer. Without allow-same-origin it runs in an opaque origin, so it cannot reach the app's
 * storage or window even when it is served from the app's own origin; without the top-navigation
 * and popup flags it can neither navigate the app away nor open windows.
 */
const GAME_SANDBOX = 'allow-scripts allow-pointer-lock';
/** No device feature is delegated to the game; media waits for a tap in the game. */
const GAME_PERMISSIONS = [
  'autoplay',
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'clipboard-read',
  'clipboard-write',
  'payment',
  'usb',
  'serial',
  'hid',
  'fullscreen',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

/**
 * The game player: the game full screen in a web view, a back button at the top left, and a
 * black cover with a spinning ring until a connectivity check finds the device online. Offline,
 * it says "Check your connection!" and closes itself 5 seconds later, unless a later check finds
 * the connection back first.
 */
export function PagePlay({ linkGame, isPortrait }: PagePlayProps) {
  const route = useRoute();
  const [prgStatus, setPrgStatus] = useState(true);

  // Set up before the first paint, so the screen turns before the game shows and the check
  // starts with the screen rather than a frame later.
  useLayoutEffect(() => {
    enterGameMode(isPortrait);

    let stopped = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const closes = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, action: () => void, into: Set<ReturnType<typeof setTimeout>>) => {
      const id = setTimeout(() => {
        into.delete(id);
        if (!stopped && !route.closed) action();
      }, ms);
      into.add(id);
    };

    const _progressStatus = async (): Promise<void> => {
      const online = await isConnected();
      if (stopped) return;
      later(
        CHECK_DELAY_MS,
        () => {
          if (online) {
            // The connection is there: the game stays, whatever an earlier check scheduled.
            for (const id of closes) clearTimeout(id);
            closes.clear();
            setPrgStatus(false);
            return;
          }
          showToast('Check your connection!', { shownMs: MESSAGE_MS, position: 'bottom' });
          later(OFFLINE_CLOSE_MS, () => route.close(), closes);
          void _progressStatus();
        },
        timers,
      );
    };
    void _progressStatus();

    return () => {
      stopped = true;
      for (const id of [...timers, ...closes]) clearTimeout(id);
      leaveGameMode();
    };
  }, []);

  const onBack = () => {
    showInterstitial();
    route.close();
  };

  // An address from the document may be relative to it; only a web page is ever loaded.
  const address = webAddress(linkGame);
  return (
    <div class={isPortrait === true ? 'play-screen' : 'play-screen play-landscape'}>
      <div class="play-stage" inert={prgStatus ? true : undefined}>
        {address && (
          <iframe
            class="play-view"
            title="Game"
            src={address}
            sandbox={GAME_SANDBOX}
            allow={GAME_PERMISSIONS}
            referrerpolicy="no-referrer"
          />
        )}
        <div class="play-top">
          <button type="button" class="play-back" aria-label="Back" onClick={onBack}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        </div>
      </div>
      {prgStatus && (
        <div class="play-cover">
          <span class="play-ring" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
