/*
 * Follows one toast through its phases on fake timers, then starts a second during the first one's
 * fade-out to check that the old timers no longer act on it.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toas } from '../toas';
import { ToastHost } from './toastHost';

describe('text toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades in for 250 ms, stays 4 s, fades out for 250 ms, and a new one replaces it', () => {
    render(<ToastHost />);
    act(() => toas('YOU ARE NOT CONNECTED'));
    expect(screen.getByRole('status').textContent).toBe('YOU ARE NOT CONNECTED');
    expect(screen.getByRole('status').className).toContain('toast-in');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.getByRole('status').className).toContain('toast-shown');
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByRole('status').className).toContain('toast-out');
    act(() => toas('DONE'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => {
      // The second toast lives 250 + 4000 + 250 = 4500 ms from its own start, so it must still be
      // there at 4499 and gone one millisecond later.
      vi.advanceTimersByTime(4499);
    });
    expect(screen.getByRole('status').textContent).toBe('DONE');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
