/*
 * Checks the purchase record as plain text: reading prices out of it, appending a price, and
 * looking one up among those read.
 */
import { describe, expect, it } from 'vitest';
import { appendPurchase, convertStringToList, isBought } from './gamesRecord';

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
    // toEqual tells -0 from 0, so the '-0|' row passes only because the parser adds 0 to its
    // number.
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
    // Reading the new record back must give the old prices plus the new one: '30|50' bought at 40
    // reads as [30, 50, 40].
    expect(convertStringToList(next)).toEqual([...convertStringToList(record), price]);
  });
});

describe('isBought', () => {
  it('matches by price only', () => {
    const bought = convertStringToList('30|50|');
    expect([30, 40, 50].map((p) => isBought(p, bought))).toEqual([true, false, true]);
  });
});
