import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { Coins } from './coins';

/** A store whose writes finish only when the test releases them, in any order. */
class SlowPreferences extends MemoryPreferences {
  readonly held: Array<() => void> = [];
  override async set(entry: { key: string; value: string }): Promise<void> {
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.set(entry);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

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
  ])('loads %j as %d dollars and %d diamonds', async (stored, dollar, diamond) => {
    store.data.clear();
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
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
    coins.addDiamond(0);
    await settle();
    while (slow.held.length) {
      slow.held.pop()?.();
      await settle();
    }
    await coins.flush();
    expect(slow.data.get('dollar')).toBe('57');
    expect(slow.data.get('diamond')).toBe('0');
  });

  it('keeps a change made while the first load is still reading', async () => {
    store.data.set('dollar', '100');
    const coins = new Coins();
    coins.addDollar(10);
    await coins.ready;
    await settle();
    expect(coins.dollar).toBe(110);
    expect(store.data.get('dollar')).toBe('110');
  });

  it('keeps working in memory when the store throws, and writes the value once it works again', async () => {
    const coins = new Coins();
    await coins.ready;
    store.fail = new Error('QuotaExceededError');
    coins.addDiamond(5);
    await coins.flush();
    expect(coins.diamond).toBe(5);
    expect(store.data.has('diamond')).toBe(false);
    store.fail = null;
    await coins.flush();
    expect(store.data.get('diamond')).toBe('5');
  });

  it('a later load keeps a change whose save is still under way, and one whose write failed', async () => {
    const slow = new SlowPreferences({ dollar: '100', diamond: '4' });
    setPreferencesForTest(slow);
    const coins = new Coins();
    await coins.ready;
    coins.addDollar(10);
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

    setPreferencesForTest(store);
    store.data.set('diamond', '4');
    store.fail = new Error('QuotaExceededError');
    coins.addDiamond(3);
    await settle();
    store.fail = null;
    await coins.loadData();
    expect(coins.diamond).toBe(7);
    coins.addDiamond(0);
    await coins.flush();
    expect(store.data.get('diamond')).toBe('7');
  });

  it('flushes when the page becomes hidden', async () => {
    const coins = new Coins();
    await coins.ready;
    store.fail = new Error('busy');
    coins.addDollar(7);
    await settle();
    store.fail = null;
    const unbind = coins.flushWhenHidden(document);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    await settle();
    expect(store.data.get('dollar')).toBe('7');
    unbind();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
