import type { PreferencesPort } from './definitions';

/** Where @capacitor/preferences keeps a key in a browser; kept, so stored data carries over. */
export const PREFIX = 'CapacitorStorage.';

/**
 * The preference store of a browser build: localStorage, under the keys @capacitor/preferences
 * has always used there. A storage that refuses (private mode, storage disabled) rejects the call.
 */
export class WebPreferences implements PreferencesPort {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: localStorage.getItem(PREFIX + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
}
