import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { prepareShowCode } from '../../src/mediora/networks/show_code';
import { prepareSandboxBanners } from '../../src/mediora/sdk/sandbox/draw';
import { prepareSandboxFullscreen } from '../../src/mediora/sdk/sandbox/fullscreen';
import { setSharedTabsForTest } from '../../src/platform/preferences/shared';

// Vitest runs without globals, so testing-library's automatic cleanup is wired here.
afterEach(() => cleanup());

// The networks' show code, the sandbox's shows with the full-screen ad they draw, and its banners
// are fetched on demand in the app; tests that show one expect it up at once, as it is once the app
// has prefetched them. The first-show waits have their own tests.
await Promise.all([prepareShowCode(), prepareSandboxFullscreen(), prepareSandboxBanners()]);

// The progress store's lane comes on demand in the app; here it is loaded up front, so a write
// runs within the same turn of the clock as it does once the app has loaded it.
await import('../../src/widget/progressLane');

// Unit tests run one copy of the app: its store is shared with no other tab (the tests of that
// sharing hand in their own).
setSharedTabsForTest(null);
