/*
 * Runs the cooldown on fake timers, with the clock set to `NOW` and a fresh in-memory preference
 * store installed before each button is built. Press times are kept as millisecond strings, so a
 * test either puts one in `store.data` and restores from it, or presses and reads the string back.
 * Advancing the fake timers moves `Date.now()` too, and each second advanced is one tick of a live
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { formatTime, TimerButton } from './timer';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/** Lets pending promise callbacks (store reads and writes) run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('formatTime', () => {
  // Minutes above zero get a fixed "0" in front rather than padding to two digits, so 600 s is 10
  // minutes and reads "010". For -1 the minutes truncate to zero and the seconds wrap to (-1 + 60)
  // % 60 = 59, which is the text a finished countdown leaves behind.
  it.each([
    [199, '03 : 19'],
    [60, '01 : 00'],
    [59, '00 : 59'],
    [9, '00 : 09'],
    [0, '00 : 00'],
    [-1, '00 : 59'],
    [600, '010 : 00'],
    [1439, '023 : 59'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('TimerButton', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    store = new MemoryPreferences();
    setPreferencesForTest(store);
  });
  // Replacing the store as well as the clock keeps the press times of one test from being restored
  // by whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
    setPreferencesForTest(new MemoryPreferences());
  });

  it('locks at once on a press, stores the press time and counts down to the unlock on tick S + 1', async () => {
    const onUpdate = vi.fn();
    const button = new TimerButton('buttonSpinnPage', 3, onUpdate);
    const pressed = button.clickButton();
    // Locked before the call returns.
    expect(button.isEnabled).toBe(false);
    expect(onUpdate).toHaveBeenCalled();
    await pressed;
    await flush();
    expect(store.data.get('buttonSpinnPage')).toBe(String(NOW));
    expect(button.timerStarted).toBe(true);
    // The countdown exists by now but has not ticked, so the text and the number still hold their
    // initial values for the first second.
    expect([button.timeText, button.remainingSeconds]).toEqual(['', -1]);

    const seen: Array<[string, number, boolean]> = [];
    for (let tick = 1; tick <= 4; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push([button.timeText, button.remainingSeconds, button.isEnabled]);
    }
    // Each tick compares the counter with 3 before raising it. At tick 4 the counter is already 3,
    // so the button unlocks, and the same tick goes on to write 3 - 4 = -1 and its text "00 : 59".
    expect(seen).toEqual([
      ['00 : 02', 2, false],
      ['00 : 01', 1, false],
      ['00 : 00', 0, false],
      ['00 : 59', -1, true],
    ]);
    // The countdown has stopped: nothing changes any more.
    const calls = onUpdate.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(onUpdate).toHaveBeenCalledTimes(calls);
  });

  it('ignores a press while locked', async () => {
    const button = new TimerButton('buttonSpinnPage', 200, () => {});
    await button.clickButton();
    await vi.advanceTimersByTimeAsync(10_000);
    await button.clickButton();
    await flush();
    // The single write shows that the second press was turned away; ten ticks of the first one
    // leave 200 - 10 = 190.
    expect(store.writes).toHaveLength(1);
    expect(button.remainingSeconds).toBe(190);
  });

  // The countdown restored is the cooldown minus the whole seconds elapsed, and the first tick
  // takes one more. A press 50 s old leaves 150, then 149; one 100 s ahead gives 60 + 100 = 160,
  // then 159; 49.9 s truncates to 49, leaving 11, then 10. At exactly 200 s the strict comparison
  // starts no countdown at all.
  it.each([
    // [stored press time relative to now (ms), cooldown, locked after restore, remaining after tick 1]
    ['50 s after a plain spin', -50_000, 200, true, 149, '02 : 29'],
    ['exactly at the end of the cooldown', -200_000, 200, false, -1, ''],
    ['long after the cooldown', -3_600_000, 200, false, -1, ''],
    ['a press time 100 s in the future', 100_000, 60, true, 159, '02 : 39'],
    ['49.9 s after the press (rounded toward zero)', -49_900, 60, true, 10, '00 : 10'],
  ])('restores %s', async (_name, offset, cooldown, locked, remaining, text) => {
    store.data.set('key', String(NOW + offset));
    const button = new TimerButton('key', cooldown, () => {});
    await button.initSharedPreferences();
    expect(button.isEnabled).toBe(!locked);
    expect(button.timeText).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect([button.remainingSeconds, button.timeText]).toEqual([remaining, text]);
  });

  it('runs a restored 160-second countdown for a press time 100 s in the future', async () => {
    store.data.set('buttonSpinnPageRewarded', String(NOW + 100_000));
    const button = new TimerButton('buttonSpinnPageRewarded', 60, () => {});
    await button.initSharedPreferences();
    await vi.advanceTimersByTimeAsync(160_000);
    // After 160 ticks zero seconds remain but the button is still locked; only tick 161 finds the
    // counter at 160 and unlocks it.
    expect([button.isEnabled, button.remainingSeconds]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.isEnabled).toBe(true);
  });

  it.each([
    ['an absent key', null],
    ['a value that is not an integer', '12:00'],
  ])('stays enabled for %s', async (_name, value) => {
    if (value !== null) store.data.set('key', value);
    const onUpdate = vi.fn();
    const button = new TimerButton('key', 60, onUpdate);
    await button.initSharedPreferences();
    expect(button.isEnabled).toBe(true);
    expect(button.timerStarted).toBe(false);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('stays enabled when the store cannot be read, and still counts down when the write fails', async () => {
    store.fail = new Error('private mode');
    const button = new TimerButton('key', 2, () => {});
    await button.initSharedPreferences();
    expect(button.isEnabled).toBe(true);
    await button.clickButton();
    await vi.advanceTimersByTimeAsync(3000);
    expect(button.isEnabled).toBe(true);
    // `isEnabled` is true both before a press and after its countdown, so `timerStarted` is what
    // proves that the press was granted although its write failed.
    expect(button.timerStarted).toBe(true);
  });

  describe('after dispose', () => {
    it('stops a running countdown and never calls onUpdate again', async () => {
      const onUpdate = vi.fn();
      const button = new TimerButton('key', 60, onUpdate);
      await button.clickButton();
      await vi.advanceTimersByTimeAsync(2000);
      button.dispose();
      const calls = onUpdate.mock.calls.length;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(onUpdate).toHaveBeenCalledTimes(calls);
      // A count of zero shows that the interval itself was cleared, not merely that its updates
      // were silenced.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ignores a restore read still in flight', async () => {
      store.data.set('key', String(NOW - 10_000));
      const onUpdate = vi.fn();
      const button = new TimerButton('key', 60, onUpdate);
      const restoring = button.initSharedPreferences();
      // The read has been started but not awaited, so the restore resumes after `dispose()` and
      // must stop at its `disposed` check.
      button.dispose();
      await restoring;
      await vi.advanceTimersByTimeAsync(5000);
      expect(onUpdate).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stores a press made just before closing but starts no countdown', async () => {
      const onUpdate = vi.fn();
      const button = new TimerButton('key', 60, onUpdate);
      const pressing = button.clickButton();
      // The press has already reported its lock synchronously; clearing that call leaves only
      // those made after `dispose()` to be counted.
      onUpdate.mockClear();
      button.dispose();
      await pressing;
      await flush();
      expect(store.data.get('key')).toBe(String(NOW));
      expect(vi.getTimerCount()).toBe(0);
      expect(onUpdate).not.toHaveBeenCalled();
    });
  });

  it('keeps one countdown when a press lands before the restore read has finished', async () => {
    store.data.set('key', String(NOW - 10_000));
    const button = new TimerButton('key', 60, () => {});
    const restoring = button.initSharedPreferences();
    await button.clickButton();
    await restoring;
    await flush();
    // The press raises `presses` while the read is pending, so the restore gives up instead of
    // replacing the countdown. The stored time, 10 s old, would have shown 49 after one tick; the
    // press shows 59.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.remainingSeconds).toBe(59);
  });
});
