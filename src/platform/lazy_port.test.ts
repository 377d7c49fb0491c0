/*
 * Pins down three platform helpers: the port that loads its implementation on demand, the check
 * for a native shell, and the browser's preference store. The port tests count loads and look at
 * forwarded arguments. The other two work on real globals, `Capacitor` and `localStorage`, so each
 * group cleans up after every test to keep state from leaking into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazy_port';
import { isNativePlatform } from './native_platform';
import { WebPreferences } from './preferences/web';

interface Port {
  greet(name: string, times: number): Promise<string>;
}

describe('lazyPort', () => {
  it('loads the implementation once, on the first call, and forwards every call with its arguments', async () => {
    const greet = vi.fn(async (name: string, times: number) => `${name}×${times}`);
    const load = vi.fn(async () => ({ make: () => ({ greet }) }));
    const port = lazyPort<{ make: () => Port }, Port>(load, (m) => m.make());
    // Building the port must not trigger the load; that waits for a method call.
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has finished, yet they have to share it.
    await expect(Promise.all([port.greet('a', 1), port.greet('b', 2)])).resolves.toEqual(['a×1', 'b×2']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(greet).toHaveBeenLastCalledWith('b', 2);
  });

  it('a failed load rejects the call and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async () => 'hi' });
    const port = lazyPort(load, (m) => m);
    await expect(port.greet('a', 1)).rejects.toThrow('offline');
    await expect(port.greet('a', 1)).resolves.toBe('hi');
    // One failed load and one good one: a rejection must not be remembered.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise, and keeps an implementation that would be (a plugin object)', async () => {
    // A Capacitor plugin answers every member, `then` included.
    const plugin = new Proxy({} as Port, { get: () => async () => 'called' });
    // The plugin stays wrapped in an object here. Returned bare from an async function, it would
    // be taken for a promise, and its `then` never calls back, so the load would hang.
    const port = lazyPort(
      async () => ({ plugin }),
      (m) => m.plugin,
    );
    // Awaiting would call a `then` on the port if it had one; getting the port itself back shows
    // that it does not.
    expect(await Promise.resolve(port)).toBe(port);
    await expect(port.greet('a', 1)).resolves.toBe('called');
  });
});

describe('isNativePlatform', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'Capacitor');
  });

  it.each([
    ['no bridge (a browser before any plugin loaded)', undefined, false],
    ['a bridge object without the question', {}, false],
    ["@capacitor/core's answer in a browser", { isNativePlatform: () => false }, false],
    ["the native shell's bridge", { isNativePlatform: () => true }, true],
  ])('%s', (_case, capacitor, expected) => {
    // The first case leaves the global undefined, which relies on the cleanup above.
    if (capacitor) Reflect.set(globalThis, 'Capacitor', capacitor);
    expect(isNativePlatform()).toBe(expected);
  });
});

describe('WebPreferences', () => {
  afterEach(() => {
    // Has to run before the clear: the stubbed storage below has only setItem, so calling clear on
    // it would throw.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('reads and writes the keys @capacitor/preferences uses in a browser', async () => {
    localStorage.setItem('CapacitorStorage.dollar', '12');
    const store = new WebPreferences();
    await expect(store.get({ key: 'dollar' })).resolves.toEqual({ value: '12' });
    // An absent key resolves with a null value instead of rejecting.
    await expect(store.get({ key: 'diamond' })).resolves.toEqual({ value: null });
    await store.set({ key: 'diamond', value: '3' });
    expect(localStorage.getItem('CapacitorStorage.diamond')).toBe('3');
  });

  it('a storage that refuses rejects the call', async () => {
    const refusal = new DOMException('denied', 'QuotaExceededError');
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw refusal;
      },
    });
    // The caller receives the storage's own error object, and as a rejection, not a synchronous
    // throw.
    await expect(new WebPreferences().set({ key: 'dollar', value: '1' })).rejects.toBe(refusal);
  });
});
