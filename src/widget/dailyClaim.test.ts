/*
 * Runs the daily ladder's claims over an in-memory store under a fake clock, checking which claims
 * are granted, what they pay and in what order they reach the store. Day 2 is stored before each
 * test, and the wallet, the cooldown and the claims share one progress store, so the order of
 * their writes can be read from a single list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory';
import { Coins } from './coins';
import { DailyClaim } from './dailyClaim';
import { ProgressStore } from './progressStore';
import { TimerButton } from './timer';

const NOW = Date.UTC(2024, 4, 1, 12);

describe('DailyClaim', () => {
  let store: MemoryPreferences;
  let coins: Coins;
  let cooldown: TimerButton;
  let daily: DailyClaim;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Fixes the time, so the press time written by the cooldown can be compared exactly.
    vi.setSystemTime(NOW);
    store = new MemoryPreferences({ dailyget: '2' });
    const progress = new ProgressStore(() => store);
    coins = new Coins(progress);
    await coins.ready;
    cooldown = new TimerButton('dialyPage', 1440, () => {}, progress);
    daily = new DailyClaim(cooldown, coins, progress);
  });
  afterEach(() => {
    cooldown.dispose();
    vi.useRealTimers();
  });

  it('claims only the next day, once, and only when ready: day, cooldown, then the payout', async () => {
    expect(await daily.restore()).toBe(true);
    // Refused in turn: not ready yet, not the next day, claimed already.
    expect([daily.claim(3, false), daily.claim(4, true), daily.claim(2, true)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(daily.claim(3, true)).toBe(true);
    expect(daily.claim(3, true)).toBe(false);
    // Day 4 is the next one by now, but the cooldown started by day 3 holds it back.
    expect(daily.claim(4, true)).toBe(false);
    expect([daily.claimedDay, coins.dollar, coins.diamond, cooldown.isEnabled]).toEqual([3, 40, 3, false]);
    await coins.flush();
    expect(store.writes.map((w) => `${w.key}=${w.value}`)).toEqual([
      'dailyget=3',
      `dialyPage=${NOW}`,
      'dollar=40',
      'diamond=3',
    ]);
  });

  it('a restore finishing after a claim keeps the claimed day; out-of-range days are clamped', async () => {
    store.data.set('dailyget', '1');
    const restoring = daily.restore();
    // Plays a claim made while the read is waiting: of the stored 1 and this 2, the larger stays.
    daily.claimedDay = 2;
    expect(await restoring).toBe(false);
    expect(daily.claimedDay).toBe(2);
    store.data.set('dailyget', '12');
    expect(await daily.restore()).toBe(true);
    expect(daily.claimedDay).toBe(8);
  });
});
