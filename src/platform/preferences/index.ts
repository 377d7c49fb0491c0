import { lazyPort } from '../lazy_port';
import { isNativePlatform } from '../native_platform';
import type { PreferencesPort } from './definitions';
import { WebPreferences } from './web';

// A native build keeps its preferences in @capacitor/preferences (SharedPreferences/UserDefaults);
// a browser build in localStorage under the keys that plugin uses there ("CapacitorStorage.<key>"),
// so stored data carries over between versions, without loading the plugin and its core at start.
let port: PreferencesPort = isNativePlatform()
  ? lazyPort(
      () => import('@capacitor/preferences'),
      (m) => m.Preferences,
    )
  : new WebPreferences();

export function preferences(): PreferencesPort {
  return port;
}

/** Swaps the store, for tests. */
export function setPreferencesForTest(next: PreferencesPort): void {
  port = next;
}

/** The integer stored under `key`; absent, unreadable or not an integer reads as null. */
export async function getInt(key: string): Promise<number | null> {
  const { value } = await port.get({ key });
  return parseStoredInt(value);
}

export async function setInt(key: string, value: number): Promise<void> {
  await port.set({ key, value: String(Math.trunc(value)) });
}

export function parseStoredInt(value: string | null): number | null {
  if (value === null || !/^-?\d{1,19}$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
