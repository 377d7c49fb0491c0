import { Component } from 'preact';
import { replace } from '../nav/navigator';
import { LoadingAttempts } from '../startup/loadingAttempts';
import { AppTheme } from '../them';
import { toas } from '../toas';
import { menuPicturesReady, PageStart } from './pageStart';
import './pageLoading.css';

const LOGO = 'assets/playstore.png';

let markLogoReady: () => void = () => {};
const logoDecoded = new Promise<void>((resolve) => {
  markLogoReady = resolve;
});
let logoRequested = false;

/**
 * Starts fetching this screen's logo picture, once. Until this screen is to be seen the page's own
 * copy of it draws the logo inline, so the picture is only asked for once an attempt has failed:
 * on a start that goes well the menu replaces the copy, and the picture is never needed.
 */
function requestLogo(): void {
  if (logoRequested) return;
  logoRequested = true;
  const img = new Image();
  img.src = LOGO;
  if (typeof img.decode === 'function') img.decode().then(markLogoReady, markLogoReady);
  else markLogoReady();
}

/** Settles once this screen's logo picture, once asked for, is decoded (or could not be loaded). */
export function logoReady(): Promise<void> {
  return logoDecoded;
}

/**
 * The home screen: shows the loading attempts (see LoadingAttempts), then gives way to the main
 * menu. A failed attempt is reported with a toast and a "Try again" button.
 */
export class PageLoading extends Component<object, { isLoading: boolean; logoWanted: boolean }> {
  override state = { isLoading: true, logoWanted: logoRequested };
  private attempts: LoadingAttempts | null = null;

  private readonly fetchAds = () => {
    if (this.attempts?.start()) this.setState({ isLoading: true });
  };

  // Started as soon as the screen is in place, without waiting for the first paint.
  override componentDidMount(): void {
    const current = new LoadingAttempts({
      loaded: async () => {
        // The menu replaces this screen only once its pictures are ready, so it shows whole.
        await menuPicturesReady();
        if (current.isStopped) return;
        performance.mark('mo:menu');
        replace(<PageStart />);
      },
      failing: () => {
        requestLogo();
        this.setState({ logoWanted: true });
      },
      failed: () => {
        toas('YOU ARE NOT CONNECTED');
        this.setState({ isLoading: false });
      },
    });
    this.attempts = current;
    current.start();
  }

  override componentWillUnmount(): void {
    this.attempts?.stop();
  }

  override render() {
    const { isLoading, logoWanted } = this.state;
    const fetchAds = this.fetchAds;
    return (
      <div class="page-loading" style={{ backgroundColor: AppTheme.background }}>
        <div class="page-loading-top">
          <img class="page-loading-logo" src={logoWanted ? LOGO : undefined} alt="Morvanta" height={150} />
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
}
