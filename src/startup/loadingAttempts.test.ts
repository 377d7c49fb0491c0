import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AttemptPorts } from './fetchAdsData';
import { FAILURE_REPORT_DELAY_MS, LoadingAttempts, setLoadingPortsForTest } from './loadingAttempts';

afterEach(() => {
  setLoadingPortsForTest(null);
  vi.useRealTimers();
});

/** Ports whose document requests all answer 404; returns the request spy. */
function usePorts() {
  const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 404 })));
  setLoadingPortsForTest(
    (walletLoaded): AttemptPorts => ({
      fetch,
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

describe('LoadingAttempts', () => {
  it('never overlaps attempts: a new one starts only once the failure has been reported', async () => {
    vi.useFakeTimers();
    const fetch = usePorts();
    const failed = vi.fn();
    const attempts = new LoadingAttempts({ loaded: () => {}, failed });
    expect(attempts.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(FAILURE_REPORT_DELAY_MS - 1);
    expect(attempts.start()).toBe(false);
    expect([fetch.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(attempts.start()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stopped, it reports nothing more and starts nothing', async () => {
    vi.useFakeTimers();
    usePorts();
    const failed = vi.fn();
    const attempts = new LoadingAttempts({ loaded: () => {}, failed });
    attempts.start();
    attempts.stop();
    await vi.advanceTimersByTimeAsync(FAILURE_REPORT_DELAY_MS * 2);
    expect(failed).not.toHaveBeenCalled();
    expect(attempts.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
