import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { replace } from '../nav/navigator';
import { LoadingAttempts } from '../startup/loadingAttempts';
import { AppTheme } from '../them';
import { toas } from '../toas';
import { menuPicturesReady, PageStart, preloadMenuPictures } from './pageStart';
import './pageLoading.css';

const LOGO = 'assets/playstore.png';

/**
 * Starts fetching the pictures of the first two screens: the main menu's first (index.html has
 * already asked for them), then this screen's logo. Until the logo is ready, the page's own copy
 * of this screen draws it inline, so the menu never waits for it.
 */
export function preloadFirstPictures(): void {
  preloadMenuPictures();
  const img = new Image();
  img.fetchPriority = 'low';
  img.src = LOGO;
  if (typeof img.decode === 'function') logoDecoded = img.decode().catch(() => {});
}

let logoDecoded: Promise<void> = Promise.resolve();

/** Settles once this screen's logo picture is decoded (or could not be loaded). */
export function logoReady(): Promise<void> {
  return logoDecoded;
}

/**
 * The home screen: shows the loading attempts (see LoadingAttempts), then gives way to the main
 * menu. A failed attempt is reported with a toast and a "Try again" button.
 */
export function PageLoading() {
  const [isLoading, setLoading] = useState(true);
  const attempts = useRef<LoadingAttempts | null>(null);

  const fetchAds = () => {
    if (attempts.current?.start()) setLoading(true);
  };

  // Started as soon as the screen is in place, without waiting for the first paint.
  useLayoutEffect(() => {
    const current = new LoadingAttempts({
      loaded: async () => {
        // The menu replaces this screen only once its pictures are ready, so it shows whole.
        await menuPicturesReady();
        if (current.isStopped) return;
        performance.mark('mo:menu');
        replace(<PageStart />);
      },
      failed: () => {
        toas('YOU ARE NOT CONNECTED');
        setLoading(false);
      },
    });
    attempts.current = current;
    current.start();
    return () => current.stop();
  }, []);

  return (
    <div class="page-loading" style={{ backgroundColor: AppTheme.background }}>
      <div class="page-loading-top">
        <img class="page-loading-logo" src={LOGO} alt="Morvanta" height={150} />
        <p class="page-loading-text">LOADING</p>
      </div>
      <div class="page-loading-bottom">
        {isLoading ? (
          <div class="page-loading-button-slot" />
        ) : (
          <div class="page-loading-button-slot">
            <button type="button" class="page-loading-retry" onClick={fetchAds}>
              Try again
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
