/*
 * Checks how drawSlice maps a random value to a slice, first with fixed values and then over a
 * large real sample.
 */
import { describe, expect, it } from 'vitest';
import { drawSlice } from './spinPrizes';

describe('drawSlice', () => {
  // The slice is floor(value * 8): 0.124 gives 0.992, so 0, and 0.4 gives 3.2, so 3. A value of 1
  // gives 8, which is capped at 7.
  it.each([
    [0, 0],
    [0.124, 0],
    [0.125, 1],
    [0.4, 3],
    [0.999_999, 7],
    [1, 7],
  ])('maps a random %d to slice %d', (value, slice) => {
    expect(drawSlice(() => value)).toBe(slice);
  });

  it('never draws 8 or 9 and draws 0 to 7 about equally often', () => {
    const counts = new Array<number>(10).fill(0);
    for (let i = 0; i < 80_000; i += 1) counts[drawSlice()] += 1;
    expect(counts.slice(8)).toEqual([0, 0]);
    // The standard deviation of each count is about 94, so a margin of 600 makes a failure by
    // chance very unlikely.
    for (const n of counts.slice(0, 8)) expect(Math.abs(n - 10_000)).toBeLessThan(600);
  });
});
