import { lazyPort } from '../lazy_port';
import { isNativePlatform } from '../native_platform';
import type { AppPort } from './definitions';
import { WebApp } from './web';

let port: AppPort | null = null;

export function appPort(): AppPort {
  port ??= isNativePlatform()
    ? lazyPort(
        () => import('./native'),
        (m) => new m.NativeApp(),
      )
    : new WebApp();
  return port;
}

/** Swaps the facility, for tests; null restores the real one. */
export function setAppForTest(next: AppPort | null): void {
  port = next;
}
