/*
 * Pins the converter's arithmetic at its edges: reading typed text as a 64-bit amount, then
 * dividing it by the rate and accepting or refusing it against a balance. The second table feeds
 * one amount to both functions, so the displayed count and the decision are checked together.
 */
import { describe, expect, it } from 'vitest';
import { convert, diamondsFor, readAmount } from './calcLogic';

describe('readAmount', () => {
  it.each([
    ['250', 250n],
    ['+7', 7n],
    ['-500', -500n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    ['-9223372036854775809', 0n],
    ['99999999999999999999999', 0n],
    ['', 0n],
    ['-', 0n],
    ['12a', 0n],
    ['1.5', 0n],
    ['1e3', 0n],
    [' 12', 0n],
    ['0x10', 0n],
    ['1_000', 0n],
    ['٣', 0n],
  ])('%j reads as %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('conversion', () => {
  // The screen's table covers the common cases; these are the boundaries around it.
  it.each([
    [250n, 250, 2n, { dollarsSpent: 250, diamondsGained: 2 }],
    [250n, 249, 2n, null],
    [100n, 100, 1n, { dollarsSpent: 100, diamondsGained: 1 }],
    [0n, 1000, 0n, null],
    [-199n, 1000, -1n, null],
    [-100n, -50, -1n, null],
  ])('%s dollars with a balance of %s: %s diamonds, %o', (amount, balance, shown, result) => {
    // The two can differ: -199 shows -1, since bigint division truncates toward zero, while the
    // conversion is null for anything under 1 diamond.
    expect(diamondsFor(amount)).toBe(shown);
    expect(convert(amount, balance)).toEqual(result);
  });
});
