import { isNativePlatform } from '../native_platform';
import type { SharedStoreTabs } from './definitions';
import { webTabs } from './tabs';

// A browser's store is shared by every tab and window of the app; a native build has one copy.
let tabs: SharedStoreTabs | null = isNativePlatform() ? null : webTabs;

/** How this store is shared with other open copies of the app; null when it is not. */
export function sharedTabs(): SharedStoreTabs | null {
  return tabs;
}

/** Swaps what `sharedTabs` gives, for tests. */
export function setSharedTabsForTest(next: SharedStoreTabs | null): void {
  tabs = next;
}
