import type { SharedStoreTabs } from './definitions';
import { PREFIX } from './web';

/**
 * The browser's copies of the app share one localStorage: the Web Locks API keeps their
 * read-modify-writes apart, and the `storage` event tells each what the others changed. Where
 * there are no Web Locks, or the page may not take one, the work runs at once, as a single copy's
 * would.
 */
export const webTabs: SharedStoreTabs = {
  exclusive(work) {
    const locks = globalThis.navigator?.locks;
    if (!locks) return work();
    let started = false;
    const locked = () => {
      started = true;
      return work();
    };
    return locks.request(PREFIX, locked).catch((error: unknown) => {
      if (started) throw error;
      return work();
    });
  },
  onOtherChange(listener) {
    const onStorage = (event: StorageEvent) => {
      const { key } = event;
      if (key === null) listener(null);
      else if (key.startsWith(PREFIX)) listener(key.slice(PREFIX.length));
    };
    addEventListener('storage', onStorage);
    return () => removeEventListener('storage', onStorage);
  },
};
