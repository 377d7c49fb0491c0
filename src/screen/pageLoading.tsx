import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { myCoins } from '../const';
import { replace } from '../nav/navigator';
import { type AttemptPorts, contentUrl, defaultPorts, fetchAdsData } from '../startup/fetchAdsData';
import { AppTheme } from '../them';
import { toas } from '../toas';
import { menuPicturesReady, PageStart, preloadMenuPictures } from './pageStart';
import './pageLoading.css';

/** How long after a failure is known the loading screen reports it. */
export const FAILURE_REPORT_DELAY_MS = 2000;

const LOGO = 'assets/playstore.png';
const BACKGROUND = 'assets/bg.png';

/**
 * Starts fetching the pictures of the first two screens: this screen's own first, so that they
 * come before the main menu's.
 */
export function preloadFirstPictures(): void {
  for (const src of [BACKGROUND, LOGO]) {
    const img = new Image();
    img.src = src;
    if (src === LOGO && typeof img.decode === 'function') logoDecoded = img.decode().catch(() => {});
  }
  preloadMenuPictures();
}

let logoDecoded: Promise<void> = Promise.resolve();

/** Settles once this screen's logo picture is decoded (or could not be loaded). */
export function logoReady(): Promise<void> {
  return logoDecoded;
}

let endFirstAttempt: () => void = () => {};
/**
 * Settles when the first loading attempt of this run has ended, either way: the main menu has
 * replaced the loading screen, or the failure has been reported. Work that must not compete with
 * the first screens waits for it.
 */
export const firstAttemptEnded: Promise<void> = new Promise((resolve) => {
  endFirstAttempt = resolve;
});

let portsForTest: ((walletLoaded: Promise<void>) => AttemptPorts) | null = null;

/** Replaces what the loading attempts talk to, for tests; null restores the real ones. */
export function setLoadingPortsForTest(
  factory: ((walletLoaded: Promise<void>) => AttemptPorts) | null,
): void {
  portsForTest = factory;
}

/**
 * The home screen: downloads the content document and sets up the ads, then gives way to the
 * main menu. A failed attempt is reported 2 seconds later with a toast and a "Try again" button;
 * there is no automatic retry.
 */
export function PageLoading() {
  const [isLoading, setLoading] = useState(true);
  /** True from the moment the screen is in place until it is gone: late answers check it. */
  const mounted = useRef(false);
  const ports = useRef<AttemptPorts | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** An attempt is under way or its failure not yet reported: attempts never overlap. */
  const attempting = useRef(false);

  const fetchAds = () => {
    if (!ports.current || attempting.current) return;
    attempting.current = true;
    setLoading(true);
    void fetchAdsData(contentUrl(), ports.current).then(async (outcome) => {
      if (!mounted.current) return;
      if (outcome === 'loaded') {
        // The menu replaces this screen only once its pictures are ready, so it shows whole.
        await Promise.all([menuPicturesReady(), logoDecoded]);
        if (!mounted.current) return;
        performance.mark('mo:menu');
        replace(<PageStart />);
        endFirstAttempt();
        return;
      }
      reportTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        attempting.current = false;
        toas('YOU ARE NOT CONNECTED');
        setLoading(false);
        endFirstAttempt();
      }, FAILURE_REPORT_DELAY_MS);
    });
  };

  // Started as soon as the screen is in place, without waiting for the first paint.
  useLayoutEffect(() => {
    mounted.current = true;
    // The first use of the wallet: its balances load while the document downloads.
    const walletLoaded = myCoins.loadData();
    ports.current = portsForTest ? portsForTest(walletLoaded) : defaultPorts(walletLoaded);
    fetchAds();
    return () => {
      mounted.current = false;
      clearTimeout(reportTimer.current);
    };
  }, []);

  return (
    <div class="page-loading" style={{ backgroundColor: AppTheme.background }}>
      <div class="page-loading-spacer" />
      <img class="page-loading-logo" src={LOGO} alt="Morvanta" height={150} fetchpriority="high" />
      <p class="page-loading-text">LOADING</p>
      {isLoading ? (
        <div class="page-loading-button-slot" />
      ) : (
        <div class="page-loading-button-slot">
          <button type="button" class="page-loading-retry" onClick={fetchAds}>
            Try again
          </button>
        </div>
      )}
      <div class="page-loading-spacer" />
    </div>
  );
}
