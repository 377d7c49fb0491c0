import { Capacitor } from '@capacitor/core';
import type { AppPort } from './definitions';
import { NativeApp } from './native';
import { WebApp } from './web';

let port: AppPort | null = null;

export function appPort(): AppPort {
  port ??= Capacitor.isNativePlatform() ? new NativeApp() : new WebApp();
  return port;
}

/** Swaps the facility, for tests; null restores the real one. */
export function setAppForTest(next: AppPort | null): void {
  port = next;
}
