/*
 * Checks on fake time when a failed first attempt of PageLoading counts as ended:
 * firstAttemptEnded has to settle together with the appearance of "Try again", not as soon as the
 * failure is known.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNotFoundPorts } from '../../tests/support/loadingPorts';
import {
  FAILURE_REPORT_DELAY_MS,
  firstAttemptEnded,
  setLoadingPortsForTest,
} from '../startup/loadingAttempts';
import { PageLoading } from './pageLoading';

afterEach(() => {
  setLoadingPortsForTest(null);
  vi.useRealTimers();
});

describe('PageLoading', () => {
  it('ends its first attempt only once the failure is reported, 2 s after it is known', async () => {
    vi.useFakeTimers();
    const fetch = useNotFoundPorts();
    let ended = false;
    void firstAttemptEnded.then(() => (ended = true));
    render(<PageLoading />);
    // One millisecond short of the delay the fetch has been made once, yet neither the promise nor
    // the button may give the failure away.
    await vi.advanceTimersByTimeAsync(FAILURE_REPORT_DELAY_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ended).toBe(false);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(ended).toBe(true);
  });
});
