/*
 * Gives loading attempts ports whose document request fails.
 */
import { vi } from 'vitest';
import type { AttemptPorts } from '../../src/startup/fetchAdsData';
import { setLoadingPortsForTest } from '../../src/startup/loadingAttempts';

/** Makes every loading attempt's document request answer 404; returns the request spy. */
export function useNotFoundPorts() {
  // Builds a new Response per call, since a body can be read only once.
  const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 404 })));
  setLoadingPortsForTest(
    (walletLoaded): AttemptPorts => ({
      fetch,
      // Throws to expose an attempt that goes on to build ads.
      buildAds: () => {
        throw new Error('not reached');
      },
      assignAds: () => {},
      walletLoaded,
      log: () => {},
    }),
  );
  return fetch;
}
