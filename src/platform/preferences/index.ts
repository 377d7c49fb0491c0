import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './definitions';

// @capacitor/preferences is SharedPreferences/UserDefaults on a native build and localStorage
// under "CapacitorStorage.<key>" in a browser, so stored data carries over between versions.
let port: PreferencesPort = Preferences;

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
