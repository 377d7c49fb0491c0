/*
 * Tests that the balances kept by Coins lose and double nothing, whatever the store does: slow
 * writes, a late first read, failed calls, or a second tab writing the same keys. Fake stores
 * control when reads and writes finish, and the tests compare three things: the values in the
 * store, the balances in memory and, where it matters, the writes made on the way. Most tests put
 * their store in place before creating Coins, because the first load starts on creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabsOverOneStore } from '../../tests/support/sharedTabs';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { Coins } from './coins';
import { ProgressStore } from './progressStore';

/** A store whose writes finish only when the test releases them, in any order. */
class SlowPreferences extends MemoryPreferences {
  readonly held: Array<() => void> = [];
  /**
   * The value reaches the store only after its resolver in held is called; shift releases the
   * oldest waiting write, pop the newest.
   */
  override async set(entry: { key: string; value: string }): Promise<void> {
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.set(entry);
  }
}

/**
 * A store whose first read answers only when the test says so. On a slow bridge (`queued`) the
 * reads after it wait for it too; otherwise only the first read is slow.
 */
class SlowFirstRead extends MemoryPreferences {
  release: () => void = () => {};
  /**
   * This field must stay below release: the promise runs its function at once and sets release,
   * and a later initialiser would overwrite it with the no-op.
   */
  private readonly first = new Promise<void>((resolve) => (this.release = resolve));
  private reads = 0;
  constructor(
    initial: Record<string, string>,
    private readonly queued: boolean,
  ) {
    super(initial);
  }
  override async get(entry: { key: string }): Promise<{ value: string | null }> {
    this.reads += 1;
    // When not queued, a second read passes the gate at once and can answer before the first one
    // does.
    if (this.reads === 1 || this.queued) await this.first;
    return super.get(entry);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued have run. Under fake timers it
 * would not fire by itself, so the outage tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const OLD = { dollar: 151_052, diamond: 9 };
const stored = () => ({ dollar: String(OLD.dollar), diamond: String(OLD.diamond) });
/** A batch of changes whose running totals never go below zero, as the callers' checks ensure. */
const BATCH: Array<['dollar' | 'diamond', number]> = [
  ['dollar', 10],
  ['diamond', 2],
  ['dollar', -3],
  ['dollar', 25],
  ['diamond', -1],
  ['dollar', -30],
];
/**
 * The batch adds up to these: 10 - 3 + 25 - 30 = 2 dollars, with running totals 10, 7, 32 and 2,
 * and 2 - 1 = 1 diamond.
 */
const SUM = { dollar: 2, diamond: 1 };

function apply(coins: Coins, changes: typeof BATCH): void {
  for (const [currency, amount] of changes) {
    if (currency === 'dollar') coins.addDollar(amount);
    else coins.addDiamond(amount);
  }
}

/** The store ends with the old balance plus every change, memory agrees, and no write went below the old one. */
function expectKept(store: MemoryPreferences, coins: Coins): void {
  const expected = { dollar: OLD.dollar + SUM.dollar, diamond: OLD.diamond + SUM.diamond };
  expect({ dollar: Number(store.data.get('dollar')), diamond: Number(store.data.get('diamond')) }).toEqual(
    expected,
  );
  expect({ dollar: coins.dollar, diamond: coins.diamond }).toEqual(expected);
  // The running totals never drop below zero, so no correct write is under the old balance. A
  // write made before the old balance was known would show up here, for example 10 instead of
  // 151062.
  for (const { key, value } of store.writes) {
    expect(Number(value), `${key} written as ${value}`).toBeGreaterThanOrEqual(OLD[key as 'dollar']);
  }
}

describe('Coins', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences();
    setPreferencesForTest(store);
  });
  afterEach(() => setPreferencesForTest(new MemoryPreferences()));

  it.each([
    [{}, 0, 0],
    [{ dollar: '120', diamond: '-3' }, 120, -3],
    [{ dollar: '12.5', diamond: 'lots' }, 0, 0],
  ])('loads %j as %d dollars and %d diamonds', async (initial, dollar, diamond) => {
    for (const [k, v] of Object.entries(initial)) store.data.set(k, v);
    const coins = new Coins();
    await coins.ready;
    expect([coins.dollar, coins.diamond]).toEqual([dollar, diamond]);
  });

  it('ends with the latest balance after several changes, whatever order the writes finish in', async () => {
    const slow = new SlowPreferences({ dollar: '50' });
    setPreferencesForTest(slow);
    const coins = new Coins();
    await coins.ready;
    coins.addDollar(10);
    coins.addDollar(-3);
    // A change of zero still has to be stored: the key starts out absent and is expected to hold
    // '0' at the end.
    coins.addDiamond(0);
    await settle();
    while (slow.held.length) {
      // The newest waiting write is let through first; the pause after it lets further writes
      // reach held before the loop looks again.
      slow.held.pop()?.();
      await settle();
    }
    await coins.flush();
    expect(slow.data.get('dollar')).toBe('57');
    expect(slow.data.get('diamond')).toBe('0');
  });

  it.each([
    ['before', 0],
    ['during', 3],
    ['after', BATCH.length],
  ])('a first read answering %s a batch of changes keeps every change', async (_when, releaseAfter) => {
    for (const queued of [false, true]) {
      const slow = new SlowFirstRead(stored(), queued);
      setPreferencesForTest(slow);
      const coins = new Coins();
      // For the "before" row the read is answered and settled ahead of any change. The release
      // further down is then harmless, since resolving a promise twice has no effect.
      if (releaseAfter === 0) slow.release();
      await settle();
      apply(coins, BATCH.slice(0, releaseAfter));
      await settle();
      slow.release();
      apply(coins, BATCH.slice(releaseAfter));
      await coins.ready;
      await coins.flush();
      await settle();
      expectKept(slow, coins);
    }
  });

  it('a later load keeps the changes whose write is under way, and those whose write failed', async () => {
    const slow = new SlowPreferences({ dollar: '100', diamond: '4' });
    setPreferencesForTest(slow);
    const coins = new Coins();
    await coins.ready;
    coins.addDollar(10);
    // The reload is deliberately not awaited: it has to overlap the write of the 10 and the later
    // change of 1, and still end at 100 + 10 + 1 = 111.
    const reload = coins.loadData();
    await settle();
    coins.addDollar(1);
    while (slow.held.length) {
      slow.held.shift()?.();
      await settle();
    }
    await reload;
    await coins.flush();
    expect([coins.dollar, slow.data.get('dollar')]).toEqual([111, '111']);

    slow.fail = new Error('QuotaExceededError');
    coins.addDiamond(3);
    await settle();
    slow.fail = null;
    await coins.loadData();
    expect(coins.diamond).toBe(7);
    const flushed = coins.flush();
    // Awaiting the flush directly would hang, because its write waits in held until released. The
    // loop gives it time to get there.
    while (slow.held.length === 0) await settle();
    slow.held.shift()?.();
    await flushed;
    expect(slow.data.get('diamond')).toBe('7');
  });

  it('flushes when the page becomes hidden', async () => {
    const coins = new Coins();
    await coins.ready;
    // The first write of the 7 fails, so the value can reach the store only if hiding the page
    // triggers another try.
    store.fail = new Error('busy');
    coins.addDollar(7);
    await settle();
    store.fail = null;
    const unbind = coins.flushWhenHidden(document);
    // visibilityState has no setter, so an own property shadows it; it must be configurable to be
    // redefined as visible afterwards.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    await settle();
    expect(store.data.get('dollar')).toBe('7');
    unbind();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});

describe('Coins over a store that cannot be read at first', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reads are tried at 0, 1, 3, 7 and 15 s; the third failure in a row tells the player.
  it.each([
    ['for 1.5 s (two failed reads), no change meanwhile', 1500, false, false],
    ['for 3.5 s (three failed reads), no change meanwhile', 3500, false, true],
    ['for 20 s, no change meanwhile', 20_000, false, true],
    // A write needs a read too: it is refused, and told, until the store answers again.
    ['for 0.5 s, with the changes made meanwhile', 500, true, true],
    ['for 10 s, with the changes made meanwhile', 10_000, true, true],
  ])('down %s: the balances are the old ones plus every change', async (_case, downMs, early, told) => {
    const store = new MemoryPreferences(stored());
    // The failure is set before Coins is created, so that its very first read, at 0 s, already
    // fails.
    store.fail = new Error('bridge not ready');
    const progress = new ProgressStore(() => store);
    let notices = 0;
    progress.onFirstRefusal(() => (notices += 1));
    const coins = new Coins(progress);
    if (early) apply(coins, BATCH);
    expect(coins.dollar).toBe(early ? SUM.dollar : 0);
    await vi.advanceTimersByTimeAsync(downMs);
    // Nothing may be written during the outage: the old balance is still unknown, and a bare 2
    // would replace 151052 dollars.
    expect(store.writes).toEqual([]);
    store.fail = null;
    await vi.advanceTimersByTimeAsync(15_000);
    if (!early) apply(coins, BATCH);
    await coins.flush();
    expectKept(store, coins);
    expect(notices).toBe(told ? 1 : 0);
  });
});

describe('Coins in two tabs', () => {
  it("adds to what the other tab stored, and shows the other tab's changes", async () => {
    const shared = new TabsOverOneStore(new MemoryPreferences({ dollar: '0' }));
    const [a, b] = [shared.open(), shared.open()].map(
      ({ port, tabs }) => new Coins(new ProgressStore(() => port, tabs)),
    );
    await Promise.all([a.ready, b.ready]);
    let shownInB = 0;
    b.onChange(() => (shownInB = b.dollar));

    a.addDollar(10); // the daily reward
    await a.flush();
    b.addDollar(20); // the wheel, in the tab whose badge still showed 0
    await b.flush();
    await settle();
    // Both tabs started from 0, so a tab storing its own remembered total plus 20 would leave 20
    // here; 30 shows that the other tab's 10 was counted.
    expect(shared.store.data.get('dollar')).toBe('30');
    expect([a.dollar, b.dollar, shownInB]).toEqual([30, 30, 30]);
  });

  it('loses and doubles nothing over a long interleaving of both tabs', async () => {
    const shared = new TabsOverOneStore(new MemoryPreferences(stored()));
    const tabs = [shared.open(), shared.open()].map(
      ({ port, tabs }) => new Coins(new ProgressStore(() => port, tabs)),
    );
    await Promise.all(tabs.map((coins) => coins.ready));
    // A fixed pseudo-random sequence: which tab, which currency, how much, and when to let time pass.
    let seed = 7;
    // The product stays far below 2^53, so the arithmetic is exact and the sequence repeats on
    // every run. Results lie from 0 to n - 1. From seed 7 the first three draws pick tab 0, an
    // amount of 37 - 10 = 27, and dollars.
    const next = (n: number) => {
      seed = (seed * 16_807) % 2_147_483_647;
      return Math.floor((seed / 2_147_483_647) * n);
    };
    const sum = { dollar: 0, diamond: 0 };
    for (let step = 0; step < 300; step += 1) {
      const coins = tabs[next(2)];
      // Amounts run from -10 to 30, so gains and losses are mixed.
      const amount = next(41) - 10;
      if (next(2) === 0) {
        coins.addDollar(amount);
        sum.dollar += amount;
      } else {
        coins.addDiamond(amount);
        sum.diamond += amount;
      }
      // About one step in four lets time pass; the changes between two pauses are made in one go,
      // without either tab getting a turn to finish its writes.
      if (next(4) === 0) await settle();
    }
    await Promise.all(tabs.map((coins) => coins.flush()));
    // After the flushes the store is complete, but a tab may still have to take in the other's
    // last change before the balances in memory are compared.
    await settle();
    const expected = { dollar: OLD.dollar + sum.dollar, diamond: OLD.diamond + sum.diamond };
    expect(Number(shared.store.data.get('dollar'))).toBe(expected.dollar);
    expect(Number(shared.store.data.get('diamond'))).toBe(expected.diamond);
    for (const coins of tabs) expect({ dollar: coins.dollar, diamond: coins.diamond }).toEqual(expected);
  });
});
