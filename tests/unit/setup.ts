import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { prepareSandboxBanners } from '../../src/mediora/sdk/sandbox/draw';
import { prepareSandboxFullscreen } from '../../src/mediora/sdk/sandbox/fullscreen';

// Vitest runs without globals, so testing-library's automatic cleanup is wired here.
afterEach(() => cleanup());

// The sandbox's drawn full-screen ad and banners are fetched on demand in the app; tests that show
// one expect it up at once, as it is once the app has prefetched them. The first-show wait has
// its own test.
await Promise.all([prepareSandboxFullscreen(), prepareSandboxBanners()]);
