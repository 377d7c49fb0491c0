/** The geometry of a grid of equal tiles with a fixed aspect, laid out in rows. */
export interface GridGeometry {
  columns: number;
  /** Space between tiles, and around the grid, in pixels. */
  gap: number;
  tileWidth: number;
  tileHeight: number;
  /** Distance from the top of one row to the top of the next. */
  rowStride: number;
  rows: number;
  /** Height of the whole grid, gaps above and below included. */
  totalHeight: number;
}

export function gridGeometry(
  width: number,
  count: number,
  columns: number,
  aspect: number,
  gap: number,
): GridGeometry {
  const tileWidth = Math.max(0, (width - gap * (columns + 1)) / columns);
  const tileHeight = tileWidth * aspect;
  const rowStride = tileHeight + gap;
  const rows = Math.ceil(Math.max(0, count) / columns);
  return { columns, gap, tileWidth, tileHeight, rowStride, rows, totalHeight: rows * rowStride + gap };
}

/** The tiles `[start, end)` that meet the viewport, plus `overscanRows` whole rows on either side. */
export function visibleRange(
  geometry: GridGeometry,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  overscanRows: number,
): { start: number; end: number } {
  const { rows, rowStride, gap, columns, tileHeight } = geometry;
  if (count <= 0 || rows === 0 || rowStride <= 0) return { start: 0, end: 0 };
  const bottom = scrollTop + Math.max(0, viewportHeight);
  // The first row whose bottom edge lies below the viewport's top, the last whose top lies above its bottom.
  const firstVisible = Math.floor((scrollTop - gap - tileHeight) / rowStride) + 1;
  const lastVisible = Math.ceil((bottom - gap) / rowStride) - 1;
  const firstRow = Math.max(0, firstVisible - overscanRows);
  const lastRow = Math.min(rows - 1, lastVisible + overscanRows);
  if (firstRow > lastRow) return { start: 0, end: 0 };
  return { start: firstRow * columns, end: Math.min(count, (lastRow + 1) * columns) };
}

/**
 * `range` widened to whole blocks of `blockRows` rows, so that as the view moves the tiles in the
 * page change only once a block, a block at a time, rather than at every row.
 */
export function blockRange(
  range: { start: number; end: number },
  columns: number,
  blockRows: number,
  count: number,
): { start: number; end: number } {
  if (range.end <= range.start) return range;
  const block = Math.max(1, columns * blockRows);
  return {
    start: Math.floor(range.start / block) * block,
    end: Math.min(count, Math.ceil(range.end / block) * block),
  };
}

/** Where tile `index` sits inside the grid. */
export function tilePosition(geometry: GridGeometry, index: number): { left: number; top: number } {
  const row = Math.floor(index / geometry.columns);
  const column = index % geometry.columns;
  return {
    left: geometry.gap + column * (geometry.tileWidth + geometry.gap),
    top: geometry.gap + row * geometry.rowStride,
  };
}

/** Columns of the skins gallery for a window `width` px wide: two on phones, more on wider screens. */
export function galleryColumns(width: number): number {
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}
