/*
 * Pins down which stored texts parseStoredInt reads as integers: plain decimal digits with an
 * optional minus pass, anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredInt } from './index';

describe('parseStoredInt', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['1734567890123', 1734567890123],
    [null, null],
    ['', null],
    ['4.5', null],
    ['12abc', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseStoredInt(text)).toBe(expected);
  });
});
