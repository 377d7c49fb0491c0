/*
 * Checks when LoadingAttempts accepts a new start and when it reports a failure, with fake timers
 * and a mocked fetch whose calls count the requests. The ports and the real timers are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNotFoundPorts } from '../../tests/support/loadingPorts';
import { FAILURE_REPORT_DELAY_MS, LoadingAttempts, setLoadingPortsForTest } from './loadingAttempts';

afterEach(() => {
  setLoadingPortsForTest(null);
  vi.useRealTimers();
});

describe('LoadingAttempts', () => {
  it('never overlaps attempts: a new one starts only once the failure has been reported', async () => {
    vi.useFakeTimers();
    const fetch = useNotFoundPorts();
    const failed = vi.fn();
    const attempts = new LoadingAttempts({ loaded: () => {}, failed });
    expect(attempts.start()).toBe(true);
    // One millisecond before the report is due the attempt still counts as running, so start()
    // refuses and no second request goes out.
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
    useNotFoundPorts();
    const failed = vi.fn();
    const attempts = new LoadingAttempts({ loaded: () => {}, failed });
    attempts.start();
    attempts.stop();
    // Twice the delay gives a report that was not cancelled time to show, and the timer count
    // below confirms that none is still waiting.
    await vi.advanceTimersByTimeAsync(FAILURE_REPORT_DELAY_MS * 2);
    expect(failed).not.toHaveBeenCalled();
    expect(attempts.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
