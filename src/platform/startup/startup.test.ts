/*
 * Covers start-up window preparation at two levels. prepareWindow runs against a fake port that
 * records its calls, to show their order, that failures are swallowed and that the wait is
 * bounded; WebStartup runs against a stub orientation object and a chosen full-screen answer, to
 * show when the browser is asked and how its refusal is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../unavailable';
import type { StartupPort } from './definitions';
import { PREPARE_WINDOW_BOUND_MS, prepareWindow, setStartupForTest } from './index';
import { WebStartup } from './web';

// The port is module state and outlives a test, so it is reset here, along with the real timers.
afterEach(() => {
  setStartupForTest(null);
  vi.useRealTimers();
});

/**
 * Installs the port as well as building it; the returned array fills up as prepareWindow makes its
 * calls.
 */
function fake(hide: () => Promise<void>, lock: () => Promise<void>) {
  const calls: string[] = [];
  const port: StartupPort = {
    hideSystemBars: () => {
      calls.push('hide');
      return hide();
    },
    lockPortrait: () => {
      calls.push('lock');
      return lock();
    },
  };
  setStartupForTest(port);
  return calls;
}

describe('prepareWindow', () => {
  it.each([
    ['both succeed', () => Promise.resolve()],
    ['both answer "unavailable"', () => Promise.reject(new UnavailableError('x'))],
    [
      'both answer UNIMPLEMENTED',
      () => Promise.reject(Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' })),
    ],
    ['both fail otherwise', () => Promise.reject(new Error('boom'))],
  ])('hides the bars, then locks portrait, and never fails: %s', async (_name, answer) => {
    // Keeps the "boom" row from printing, since failures other than "unavailable" go to
    // console.debug in a development build.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls = fake(answer, answer);
    await expect(prepareWindow()).resolves.toBeUndefined();
    expect(calls).toEqual(['hide', 'lock']);
  });

  it('does not wait longer than its bound for an answer that never comes', async () => {
    // Must come before prepareWindow, which sets its timeout as soon as it is called.
    vi.useFakeTimers();
    fake(
      () => Promise.resolve(),
      () => new Promise<void>(() => {}),
    );
    let done = false;
    void prepareWindow().then(() => (done = true));
    // With a bound of 1000 ms, the promise is still pending at 999 and resolves at 1000.
    await vi.advanceTimersByTimeAsync(PREPARE_WINDOW_BOUND_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('WebStartup', () => {
  it('asks the browser for upright portrait in full screen and turns a refusal into "unavailable"', async () => {
    const lock = vi.fn((_o: string) => Promise.reject(new DOMException('not allowed', 'NotSupportedError')));
    const web = new WebStartup({ lock } as unknown as ScreenOrientation, () => true);
    await expect(web.lockPortrait()).rejects.toBeInstanceOf(UnavailableError);
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // An explicit undefined selects the constructor's default, so this instance reads
    // globalThis.screen?.orientation and the real full-screen check.
    await expect(new WebStartup(undefined).lockPortrait()).rejects.toBeInstanceOf(UnavailableError);
    await expect(web.hideSystemBars()).rejects.toBeInstanceOf(UnavailableError);
  });

  it('answers "unavailable" outside full screen without asking the browser', async () => {
    const lock = vi.fn((_o: string) => Promise.resolve());
    const web = new WebStartup({ lock } as unknown as ScreenOrientation, () => false);
    await expect(web.lockPortrait()).rejects.toBeInstanceOf(UnavailableError);
    expect(lock).not.toHaveBeenCalled();
    await expect(
      new WebStartup({ lock } as unknown as ScreenOrientation, () => true).lockPortrait(),
    ).resolves.toBeUndefined();
  });
});
