import type { PreferencesPort, SharedStoreTabs } from '../../src/platform/preferences/definitions';
import type { MemoryPreferences } from '../../src/platform/preferences/memory';

/**
 * Copies of the app open in one browser, as unit tests see them: one store, one lock for all,
 * and each copy told (a task later, as the `storage` event comes) what the others wrote.
 */
export class TabsOverOneStore {
  private readonly listeners: Array<Set<(key: string | null) => void>> = [];
  private lock: Promise<unknown> = Promise.resolve();

  constructor(readonly store: MemoryPreferences) {}

  /** A new copy: its view of the store, whose writes the others hear of, and its side of the sharing. */
  open(): { port: PreferencesPort; tabs: SharedStoreTabs } {
    const own = new Set<(key: string | null) => void>();
    this.listeners.push(own);
    const port: PreferencesPort = {
      get: (options) => this.store.get(options),
      set: async (options) => {
        await this.store.set(options);
        for (const others of this.listeners) {
          if (others === own) continue;
          for (const listener of others) setTimeout(() => listener(options.key), 0);
        }
      },
    };
    const tabs: SharedStoreTabs = {
      exclusive: (work) => {
        const run = this.lock.then(work);
        this.lock = run.catch(() => {});
        return run;
      },
      onOtherChange: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
    return { port, tabs };
  }
}
