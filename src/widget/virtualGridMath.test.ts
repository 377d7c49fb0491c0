/*
 * Checks the grid's layout arithmetic without a DOM, using numbers that can be worked out by hand.
 * A geometry is built first and then passed to the tile positions and the visible range, while
 * block widening and the column choice take plain values. Ranges are tile indexes whose end is
 * exclusive.
 */
import { describe, expect, it } from 'vitest';
import { blockRange, galleryColumns, gridGeometry, tilePosition, visibleRange } from './virtualGridMath';

// 360 wide, 2 columns, gaps of 10: tiles 165 x 330 (aspect 2), rows 340 apart.
const geometry = (count: number) => gridGeometry(360, count, 2, 2, 10);

describe('virtual grid geometry', () => {
  it('lays tiles out in rows of two with gaps around them', () => {
    const g = geometry(5);
    // Three gaps leave 360 - 30 = 330 px for two tiles, 165 each. Five tiles need three rows, and
    // the total adds one closing gap below the last.
    expect([g.tileWidth, g.tileHeight, g.rows, g.totalHeight]).toEqual([165, 330, 3, 3 * 340 + 10]);
    expect([0, 1, 2, 4].map((i) => tilePosition(g, i))).toEqual([
      { left: 10, top: 10 },
      { left: 185, top: 10 },
      { left: 10, top: 350 },
      { left: 10, top: 690 },
    ]);
  });

  // Scrolled to 34,200, the view covers rows 100 and 101; three rows more on each side give rows
  // 97 to 104, tiles 194 to 209. Just past the end the overscan still holds the last three rows,
  // but far beyond it the range is empty.
  it.each([
    // count, scrollTop, viewport height, overscan rows, expected range
    [0, 0, 480, 3, { start: 0, end: 0 }],
    [1, 0, 480, 3, { start: 0, end: 1 }],
    [5000, 0, 480, 0, { start: 0, end: 4 }],
    [5000, 0, 480, 3, { start: 0, end: 10 }],
    [5000, 340 * 100, 480, 0, { start: 200, end: 204 }],
    [5000, 340 * 100 + 200, 480, 3, { start: 194, end: 210 }],
    [5000, 340 * 2500, 480, 3, { start: 4994, end: 5000 }],
    [5001, 340 * 2500, 480, 0, { start: 5000, end: 5001 }],
    [5000, 340 * 99999, 480, 3, { start: 0, end: 0 }],
  ])('%s tiles scrolled to %s (viewport %s, overscan %s): %o', (count, top, height, overscan, range) => {
    expect(visibleRange(geometry(count), count, top, height, overscan)).toEqual(range);
  });
});

describe('tiles widened to blocks of rows', () => {
  const r = (start: number, end: number) => ({ start, end });
  // Two columns and two rows make blocks of four tiles, so 6 to 14 widens to 4 to 16, and 90 to 97
  // would reach 100 but is cut at the count.
  it.each([
    { case: 'out to the blocks it touches', range: r(6, 14), count: 100, widened: r(4, 16) },
    { case: 'a range on block edges stays', range: r(4, 12), count: 100, widened: r(4, 12) },
    { case: 'not past the last tile', range: r(90, 97), count: 97, widened: r(88, 97) },
    { case: 'nothing stays nothing', range: r(0, 0), count: 0, widened: r(0, 0) },
  ])('$case', ({ range, count, widened }) => {
    expect(blockRange(range, 2, 2, count)).toEqual(widened);
  });
});

describe('gallery columns', () => {
  // The widths sit on both sides of each step: 600 and 900 already belong to the larger column
  // count.
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1920, 4],
  ])('a window %i px wide shows %i columns', (width, columns) => {
    expect(galleryColumns(width)).toBe(columns);
  });
});
