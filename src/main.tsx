/// <reference types="vite-plugin-pwa/client" />
import { render } from 'preact';
import { myCoins } from './const';
import { requestDocumentEarly } from './content/earlyRequest';
import { nextTask } from './frames';
import { NavHost } from './nav/navHost';
import { back, bindHistory, replace } from './nav/navigator';
import { showToast, ToastHost } from './nav/toastHost';
import { appPort } from './platform/app/index';
import { prepareWindow } from './platform/startup/index';
import { setWebToastPresenter } from './platform/toast/index';
import { openAdInspector } from './screen/adInspectorEntry';
import { logoReady, PageLoading } from './screen/pageLoading';
import { preloadMenuPictures } from './screen/pageStart';
import { afterFirstPaintAndIdle } from './startup/afterPaint';
import { contentUrl } from './startup/fetchAdsData';
import { firstAttemptEnded } from './startup/loadingAttempts';
import { AppTheme } from './them';
import { toas } from './toas';
import { setAdInspectorOpener } from './widget/adInspectorAccess';
import { progress } from './widget/progressStore';
import './styles.css';

/**
 * The root: the navigation stack over the theme colour, and the toast above everything. The
 * background picture is not drawn here: the bottom route (the loading screen, then the main menu)
 * always covers the whole root with the same picture, so a copy here would only cost raster time.
 */
function MyApp() {
  return (
    <div class="app-root" style={{ position: 'fixed', inset: 0, background: AppTheme.background }}>
      <NavHost />
      <ToastHost />
    </div>
  );
}

async function start(): Promise<void> {
  performance.mark('mo:start');
  // The content document, the font and the preference store's code are already on their way:
  // index.html asks for them next to the entry script (the start-up hints in vite.config.ts).
  // The document is asked for first, then the menu's pictures are awaited (index.html asks for
  // them too), all while the window is prepared.
  requestDocumentEarly(contentUrl());
  preloadMenuPictures();

  const leaveApp = () => void appPort().exitApp();
  bindHistory(leaveApp);
  void appPort().onBackButton(back);
  setAdInspectorOpener(openAdInspector);
  myCoins.flushWhenHidden(document);
  // Said once: the balances and gates stay right in memory and their writes are retried.
  progress.onFirstRefusal(() => toas("Progress can't be saved on this device"));
  // The short system toast of a browser build is drawn by the page's own toast host.
  setWebToastPresenter((text, shownMs) => showToast(text, { shownMs, position: 'bottom' }));

  // The rest in a task of its own: the script's evaluation and the first screen's build are two
  // short tasks instead of one long one, and a frame can come between them.
  await nextTask();
  await prepareWindow();
  replace(<PageLoading />);
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  // The page's own copy of the loading screen stays until the first attempt is over (the menu
  // replaces it), or until the app's own copy has its logo picture, which it asks for only once
  // an attempt has failed.
  const boot = document.getElementById('boot');
  if (boot) void Promise.race([logoReady(), firstAttemptEnded]).then(() => boot.remove());
  performance.mark('mo:loading-rendered');
  if (import.meta.env.PROD) void firstAttemptEnded.then(registerServiceWorker);
}

/**
 * Precaches the app for offline starts (the content document itself is always fetched fresh).
 * Its downloads never compete with the first screens: it starts once the loading screen's first
 * attempt has ended (the menu is up, or the failure is reported) and the page is idle.
 */
function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: () => {} }))
      .catch(() => {});
  };
  // A second after the first screens' frame, so that its code never comes before the menu is painted.
  afterFirstPaintAndIdle(register, 1000);
}

void start();
