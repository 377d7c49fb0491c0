import { myCoins } from '../const';
import { prefetchAdShows } from '../mediora/index';
import { afterFirstPaintAndIdle } from './afterPaint';
import { contentListsReady } from './contentLists';
import { type AttemptPorts, contentUrl, defaultPorts, fetchAdsData } from './fetchAdsData';

/** How long after a failure is known the loading screen reports it. */
export const FAILURE_REPORT_DELAY_MS = 2000;

let endFirstAttempt: () => void = () => {};
/**
 * Settles when the first loading attempt of this run has ended, either way: the main menu has
 * replaced the loading screen, or the failure has been reported. Work that must not compete with
 * the first screens waits for it.
 */
export const firstAttemptEnded: Promise<void> = new Promise((resolve) => {
  endFirstAttempt = resolve;
});

/**
 * The ad library's show code, and what showing an ad draws, are fetched once the first attempt
 * has ended (the menu is up, or the failure is reported), that screen's first frame has been shown
 * and the page is idle, as the menu's own background fetches are: they never compete with the
 * first screens, and a first show is up at once.
 */
void firstAttemptEnded.then(() =>
  afterFirstPaintAndIdle(() => {
    void prefetchAdShows();
    // The wallet's and the gates' part in the app's other tabs: their changes, and the lock that
    // keeps two tabs' writes apart (the first write loads it sooner if it comes first).
    myCoins.shareWithTabs();
  }),
);

let portsForTest: ((walletLoaded: Promise<void>) => AttemptPorts) | null = null;

/** Replaces what the loading attempts talk to, for tests; null restores the real ones. */
export function setLoadingPortsForTest(
  factory: ((walletLoaded: Promise<void>) => AttemptPorts) | null,
): void {
  portsForTest = factory;
}

/** What the loading screen is told; neither is called once the attempts are stopped. */
export interface AttemptListener {
  /** The document is applied and the ads are set up: the main menu may open (once this settles, it has). */
  loaded(): void | Promise<void>;
  /** An attempt has just failed; `failed` follows 2 seconds later. */
  failing?(): void;
  /** An attempt failed, 2 seconds ago: time to say so and offer another. */
  failed(): void;
}

/**
 * The loading screen's attempts. Creating them starts the wallet's load of the balances (its
 * first use) and, on a native build, the ad consent question, both while the document downloads.
 * Attempts never overlap: a new one starts only once the last one has ended and, if it failed, its
 * failure has been reported. There is no automatic retry.
 */
export class LoadingAttempts {
  private readonly ports: AttemptPorts;
  private attempting = false;
  private stopped = false;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly listener: AttemptListener) {
    const walletLoaded = myCoins.loadData();
    this.ports = portsForTest ? portsForTest(walletLoaded) : defaultPorts(walletLoaded);
  }

  /** Starts an attempt; false (and nothing started) while one is under way or stopped. */
  start(): boolean {
    if (this.attempting || this.stopped) return false;
    this.attempting = true;
    void fetchAdsData(contentUrl(), this.ports).then(async (outcome) => {
      if (this.stopped) return;
      if (outcome === 'loaded') {
        await this.listener.loaded();
        endFirstAttempt();
        // The lists are read once the menu's first frame is shown and the page is idle, so that
        // an activity opens at once; a screen opened sooner waits for them.
        afterFirstPaintAndIdle(() => void contentListsReady().catch(() => {}));
        return;
      }
      this.listener.failing?.();
      this.reportTimer = setTimeout(() => {
        if (this.stopped) return;
        this.attempting = false;
        this.listener.failed();
        endFirstAttempt();
      }, FAILURE_REPORT_DELAY_MS);
    });
    return true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The screen is gone: nothing more is reported. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.reportTimer);
  }
}
