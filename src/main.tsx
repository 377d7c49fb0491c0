/// <reference types="vite-plugin-pwa/client" />
import { render } from 'preact';
import { myCoins } from './const';
import { NavHost } from './nav/navHost';
import { back, bindHistory, replace } from './nav/navigator';
import { showToast, ToastHost } from './nav/toastHost';
import { appPort } from './platform/app/index';
import { prepareWindow } from './platform/startup/index';
import { setWebToastPresenter } from './platform/toast/index';
import { contentUrl } from './screen/fetchAdsData';
import { PageLoading } from './screen/pageLoading';
import { AppTheme } from './them';
import './styles.css';

/** The root: the navigation stack over the theme colour, and the toast above everything. */
function MyApp() {
  return (
    <div
      class="app-root"
      style={{
        position: 'fixed',
        inset: 0,
        background: `${AppTheme.background} url("assets/bg.png") center / cover no-repeat`,
      }}
    >
      <NavHost />
      <ToastHost />
    </div>
  );
}

/**
 * Asks the browser for the content document right away, while start-up goes on; the loading
 * screen's first request is then answered from this one.
 */
function preloadContentDocument(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = contentUrl();
  document.head.append(link);
}

async function start(): Promise<void> {
  preloadContentDocument();
  document.title = 'Morvanta';
  document.documentElement.lang = 'en-US';

  const leaveApp = () => void appPort().exitApp();
  bindHistory(leaveApp);
  void appPort().onBackButton(back);
  myCoins.flushWhenHidden(document);
  // The short system toast of a browser build is drawn by the page's own toast host.
  setWebToastPresenter((text, shownMs) => showToast(text, { shownMs, position: 'bottom' }));

  await prepareWindow();
  replace(<PageLoading />);
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  if (import.meta.env.PROD) registerServiceWorker();
}

/**
 * Precaches the app for offline starts (the content document itself is always fetched fresh).
 * It waits for the page's load event so that it never competes with the first screen.
 */
function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: () => {} }))
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

void start();
