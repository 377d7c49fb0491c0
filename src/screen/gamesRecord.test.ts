import { describe, expect, it } from 'vitest';
import type { Json } from '../json';
import { appendPurchase, convertStringToList, isBought, readGameLaunch, readGameTile } from './gamesRecord';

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
    expect(convertStringToList(next)).toEqual([...convertStringToList(record), price]);
  });
});

describe('isBought', () => {
  it('matches by price only', () => {
    const bought = convertStringToList('30|50|');
    expect([30, 40, 50].map((p) => isBought(p, bought))).toEqual([true, false, true]);
  });
});

describe('game entries', () => {
  it.each<[string, Json | undefined, ReturnType<typeof readGameTile>]>([
    [
      'a full entry',
      { linkImage: 'a.png', price: 30, linkGame: 'g', isPortrait: true },
      { linkImage: 'a.png', price: 30 },
    ],
    ['a price of 0', { linkImage: 'a.png', price: 0 }, { linkImage: 'a.png', price: 0 }],
    ['a price written 30.0', { linkImage: 'a.png', price: 30.0 }, { linkImage: 'a.png', price: 30 }],
    ['no cover', { price: 30 }, null],
    ['a cover that is not text', { linkImage: 5, price: 30 }, null],
    ['a fractional price', { linkImage: 'a.png', price: 2.5 }, null],
    ['a price given as text', { linkImage: 'a.png', price: '30' }, null],
    ['a negative price', { linkImage: 'a.png', price: -10 }, null],
    ['a price beyond exact integers', { linkImage: 'a.png', price: 2 ** 60 }, null],
    ['not an object', 'a.png', null],
    ['nothing', undefined, null],
  ])('tile of %s', (_case, entry, tile) => {
    expect(readGameTile(entry)).toEqual(tile);
  });

  it.each<[string, Json, ReturnType<typeof readGameLaunch>]>([
    ['a full entry', { linkGame: 'g.html', isPortrait: false }, { linkGame: 'g.html', isPortrait: false }],
    ['no address', { isPortrait: true }, null],
    ['an orientation given as text', { linkGame: 'g.html', isPortrait: 'true' }, null],
    ['an address that is not text', { linkGame: ['g.html'], isPortrait: true }, null],
    ['an array', [], null],
  ])('launch of %s', (_case, entry, launch) => {
    expect(readGameLaunch(entry)).toEqual(launch);
  });
});
