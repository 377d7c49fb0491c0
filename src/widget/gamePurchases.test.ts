/*
 * Checks the purchase record's text format and the queue that buys games against it. The first
 * three groups test the pure functions that parse, extend and search the record; the last drives
 * real purchases through a wallet and a progress store whose reads can be held or made to fail,
 * which exposes the moment between confirming a purchase and carrying it out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory';
import { Coins } from './coins';
import { appendPurchase, convertStringToList, GamePurchases, isBought } from './gamePurchases';
import { ProgressStore } from './progressStore';

describe('convertStringToList', () => {
  it.each<[string, number[]]>([
    ['', []],
    ['|', []],
    ['30|', [30]],
    ['30|50|', [30, 50]],
    ['30|50', [30, 50]],
    ['30||x|50', [30, 50]],
    ['0|', [0]],
    ['-0|', [0]],
    ['+7|-3|', [7, -3]],
    ['30|50||', [30, 50]],
    ['3.5|1e2|0x10| 4|4 |', []],
    ['99999999999999999999|12|', [12]],
    ['30|30|', [30, 30]],
  ])('%j holds %j', (record, prices) => {
    // Only plain decimal digits with an optional sign count: 1e2, 0x10 and a padded 4 are dropped
    // although Number() would accept them, and so is a number too large to be an exact integer.
    expect(convertStringToList(record)).toEqual(prices);
  });
});

describe('appendPurchase', () => {
  it.each<[string, number, string]>([
    ['', 30, '30|'],
    ['30|', 50, '30|50|'],
    ['30|', 0, '30|0|'],
    // Without its final separator the old record would merge with the new price (30|5040|).
    ['30|50', 40, '30|50|40|'],
  ])('%j after buying at %d is %j', (record, price, next) => {
    expect(appendPurchase(record, price)).toBe(next);
    // Parsing the new record must give the old prices plus the new one, so writer and parser
    // agree: 30|50 with 40 gives 30, 50, 40.
    expect(convertStringToList(next)).toEqual([...convertStringToList(record), price]);
  });
});

describe('isBought', () => {
  it('matches by price only', () => {
    const bought = convertStringToList('30|50|');
    expect([30, 40, 50].map((p) => isBought(p, bought))).toEqual([true, false, true]);
  });
});

describe('GamePurchases', () => {
  /** A store whose reads wait until released; `failRead` makes them reject. */
  class SlowReads extends MemoryPreferences {
    release: () => void = () => {};
    private gate: Promise<void> = Promise.resolve();
    failRead = false;
    holdReads(): void {
      // The promise's executor runs at once, so release is already the new gate's resolver when
      // holdReads returns.
      this.gate = new Promise((r) => (this.release = r));
    }
    override async get(options: { key: string }): Promise<{ value: string | null }> {
      await this.gate;
      if (this.failRead) throw new Error('store gone');
      return super.get(options);
    }
  }

  async function setUp(record: string | null, diamonds: number) {
    const store = new SlowReads(record === null ? {} : { gamesTemp: record });
    const progress = new ProgressStore(() => store);
    const coins = new Coins(progress);
    await coins.ready;
    // Set on the field directly, so the balance changes without a write; the last test counts on
    // an empty write list.
    coins.diamond = diamonds;
    return { store, coins, purchases: new GamePurchases(progress, coins) };
  }

  it('holds a waiting purchase back from the balance, then appends to the record it reads', async () => {
    const { store, coins, purchases } = await setUp('30|', 50);
    store.holdReads();
    const bought = purchases.buy(40);
    expect([purchases.isUnderWay(40), purchases.canAfford(20), purchases.canAfford(10)]).toEqual([
      true,
      false,
      true,
    ]);
    // Holding back leaves the balance itself alone: 50 less the held 40 leaves 10 to spend, which
    // pays for 10 but not for 20.
    expect(coins.diamond).toBe(50);
    store.release();
    expect(await bought).toBe('30|40|');
    expect([purchases.isUnderWay(40), coins.diamond]).toEqual([false, 10]);
    // The next purchase builds on this run's record, whatever the store holds yet.
    expect(await purchases.buy(0)).toBe('30|40|0|');
    await coins.flush();
    expect(store.data.get('gamesTemp')).toBe('30|40|0|');
  });

  it('an unreadable record buys and spends nothing, and releases the hold', async () => {
    const { store, coins, purchases } = await setUp('30|', 50);
    store.failRead = true;
    // The failure is switched on after the wallet has loaded, so it hits the record's reads alone.
    expect(await purchases.readRecord()).toBeNull();
    expect(await purchases.buy(40)).toBeNull();
    expect([coins.diamond, purchases.canAfford(50), store.writes]).toEqual([50, true, []]);
  });
});
