/*
 * Checks the wheel's angles and slice paths with ten slices of 36° each, mostly by turning to a
 * slice and reading back which one is under the pointer.
 */
import { describe, expect, it } from 'vitest';
import { mod, polar, sliceAtPointer, slicePath, targetRotation } from './geometry';

describe('wheel geometry', () => {
  it('brings every slice under the pointer after at least the full turns, whatever the start', () => {
    // The starts include a negative angle, one between slices and one already 100 turns on.
    for (const current of [0, 36, 123.4, 324, 36000, -90]) {
      for (let index = 0; index < 10; index += 1) {
        const next = targetRotation(current, index, 10, 100);
        expect(sliceAtPointer(next, 10)).toBe(index);
        expect(mod(next + index * 36, 360)).toBeCloseTo(0, 9);
        expect(next - current).toBeGreaterThanOrEqual(100 * 360);
        expect(next - current).toBeLessThan(101 * 360);
      }
    }
  });

  it('leaves an unturned wheel with slice 0 at the top and turns slice 1 back by one slice', () => {
    expect(sliceAtPointer(0, 10)).toBe(0);
    // Slice 1 is centred at 36°, so after the one full turn it needs 360 − 36 = 324° more.
    expect(targetRotation(0, 1, 10, 1)).toBe(360 + 324);
  });

  it('draws slice 0 as a wedge centred on twelve o’clock', () => {
    const top = polar(100, 100, 100, 0);
    expect(top.x).toBeCloseTo(100);
    expect(top.y).toBeCloseTo(0);
    // 36° wide: its rim runs from -18° to +18°, clockwise.
    expect(slicePath(100, 100, 100, 0, 10)).toBe('M 100 100 L 69.098 4.894 A 100 100 0 0 1 130.902 4.894 Z');
  });
});
