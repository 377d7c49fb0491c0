import type { PreferencesPort } from './definitions';

/** An in-memory store for tests; `fail` makes every call reject, like a store in private mode. */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  fail: Error | null = null;
  readonly writes: Array<{ key: string; value: string }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (this.fail) throw this.fail;
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.fail) throw this.fail;
    this.writes.push({ key, value });
    this.data.set(key, value);
  }
}
