import type { SharedStoreTabs } from './definitions';
import { PREFIX } from './web';

/**
 * The browser's copies of the app share one localStorage: the Web Locks API keeps their
 * read-modify-writes apart, and the `storage` event tells each what the others changed. A
 * browser without Web Locks runs the work at once, as a single copy would.
 */
export const webTabs: SharedStoreTabs = {
  exclusive(work) {
    const locks = globalThis.navigator?.locks;
    return locks ? locks.request(PREFIX, work) : work();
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
