import { lazyPort } from '../lazy_port';
import { isNativePlatform } from '../native_platform';
import type { SystemToastPort, WebToastPresenter } from './definitions';
import { WebSystemToast } from './web';

let presenter: WebToastPresenter | null = null;
let port: SystemToastPort | null = null;

/** Hands the page's own toast to the browser build (the platform layer cannot reach the app's). */
export function setWebToastPresenter(next: WebToastPresenter | null): void {
  presenter = next;
}

export function systemToast(): SystemToastPort {
  port ??= isNativePlatform()
    ? lazyPort(
        () => import('./native'),
        (m) => new m.NativeSystemToast(),
      )
    : new WebSystemToast(() => presenter);
  return port;
}

/** Shows the short system toast and returns at once; a toast that cannot be shown is dropped. */
export function showSystemToast(text: string): void {
  systemToast()
    .show({ text })
    .catch(() => {});
}

export function setSystemToastForTest(next: SystemToastPort | null): void {
  port = next;
}
