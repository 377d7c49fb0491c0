/*
 * Checks webTabs from both sides: which storage events reach a listener and in what form, and
 * whether work runs under the lock, without one, or fails with its own error. Storage events are
 * dispatched by hand and navigator is stubbed, so no second tab is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webTabs } from './tabs';

describe('webTabs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hears the app keys other tabs change, and a cleared storage as any key', () => {
    const heard: Array<string | null> = [];
    const stop = webTabs.onOtherChange((key) => heard.push(key));
    for (const key of ['CapacitorStorage.dollar', 'other-app', null]) {
      dispatchEvent(new StorageEvent('storage', { key }));
    }
    stop();
    // Sent after stop(), so it would show up in the list if the listener were still attached.
    dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.diamond' }));
    expect(heard).toEqual(['dollar', null]);
  });

  it.each([
    ['without Web Locks', undefined],
    [
      'when the page may not take a lock',
      { request: () => Promise.reject(new DOMException('', 'SecurityError')) },
    ],
  ])('runs the work at once %s', async (_case, locks) => {
    vi.stubGlobal('navigator', { locks });
    await expect(webTabs.exclusive(async () => 'done')).resolves.toBe('done');
  });

  it('runs the work under the lock, and passes on its own failure', async () => {
    const names: string[] = [];
    const request = (name: string, work: () => Promise<unknown>) => {
      names.push(name);
      return work();
    };
    vi.stubGlobal('navigator', { locks: { request } });
    // Counts the runs: a failure after the lock was granted must not be taken for a refused lock,
    // which would run the work twice.
    let runs = 0;
    const failing = async () => {
      runs += 1;
      throw new Error('QuotaExceededError');
    };
    await expect(webTabs.exclusive(failing)).rejects.toThrow('QuotaExceededError');
    expect([names, runs]).toEqual([['CapacitorStorage.'], 1]);
  });
});
