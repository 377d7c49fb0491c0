import { Component, type ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../frames';
import { ScrollRoot } from './scrollRoot';
import { blockRange, type GridGeometry, gridGeometry, tilePosition, visibleRange } from './virtualGridMath';
import './virtualGrid.css';

export interface VirtualGridProps {
  count: number;
  /** Builds the content of tile `index`; called only for the tiles in the page. */
  renderTile: (index: number) => ComponentChild;
  /** The accessible name of the list of tiles. */
  label: string;
  /** A fixed column count, or the count for the grid's width in pixels. */
  columns?: number | ((width: number) => number);
  /** Tile height divided by tile width. */
  aspect?: number;
  gap?: number;
  /** Whole rows kept in the page above and below the visible ones. */
  overscanRows?: number;
  class?: string;
}

interface Size {
  width: number;
  height: number;
  /** The width the column count is chosen for: the scroller's, its scroll bar included. */
  outerWidth: number;
}

/**
 * The size a grid is drawn at before it has been measured: the last one a grid measured, else
 * the window's, read when this module was loaded (once the menu was idle, where it costs nothing:
 * read while the page's layout is out of date, it would force the page's style and layout then).
 * A first frame drawn at this size needs no layout to be read; the measure after layout, in the
 * same frame, corrects it where it is off.
 */
let lastSize: Size = (() => {
  const width = (typeof window !== 'undefined' && window.innerWidth) || 360;
  const height = (typeof window !== 'undefined' && window.innerHeight) || 640;
  return { width, height, outerWidth: width };
})();

/** Without layout (in a test's DOM) the last size stands in for the scroller's. */
function measure(el: HTMLElement): Size {
  return {
    width: el.clientWidth || lastSize.width,
    height: el.clientHeight || lastSize.height,
    outerWidth: el.offsetWidth || lastSize.outerWidth,
  };
}

const sameSize = (a: Size, b: Size) =>
  a.width === b.width && a.height === b.height && a.outerWidth === b.outerWidth;

interface CellProps {
  index: number;
  count: number;
  left: number;
  top: number;
  width: number;
  height: number;
  renderTile: (index: number) => ComponentChild;
}

/**
 * One tile in its place. It is drawn again only when its place or its content builder changes,
 * so a scroll that brings a new row in draws that row and nothing else.
 */
class Cell extends Component<CellProps> {
  override shouldComponentUpdate(next: CellProps): boolean {
    const p = this.props;
    return (
      next.index !== p.index ||
      next.count !== p.count ||
      next.left !== p.left ||
      next.top !== p.top ||
      next.width !== p.width ||
      next.height !== p.height ||
      next.renderTile !== p.renderTile
    );
  }

  override render({ index, count, left, top, width, height, renderTile }: CellProps) {
    return (
      <li
        class="vgrid-tile"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` }}
      >
        {renderTile(index)}
      </li>
    );
  }
}

/**
 * A vertically scrolling grid of equal tiles that keeps only the tiles near the viewport in the
 * page, so it stays fast with thousands of them. It scrolls inside itself and fills its parent.
 *
 * Nothing it does forces a layout: its first frame is drawn at the size last known (see
 * `lastSize`), the scroller's real size is read by a ResizeObserver (after layout, where it costs
 * nothing, and before that frame is painted), and a scroll reads only the scroll offset. It draws
 * again only when the set of rows in the page has changed, and then only the tiles that came in.
 */
export function VirtualGrid({
  count,
  renderTile,
  label,
  columns = 2,
  aspect = 1.6,
  gap = 10,
  overscanRows = 3,
  class: className,
}: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>(() => lastSize);
  const [scrollTop, setScrollTop] = useState(0);
  // The first frame carries only the rows on screen, so that it is up sooner; the rows kept
  // around them follow once it has been produced (a frame, then a task), counted from the task
  // that drew it.
  const [overscan, setOverscan] = useState(0);
  useLayoutEffect(() => afterNextFrame(() => setOverscan(overscanRows)), [overscanRows]);

  // Once rows are kept around the visible ones, the page's tiles change three rows at a time:
  // each change costs its frame a fixed amount of layout and paint on top of the tiles it
  // brings, so fewer, larger changes drop fewer frames.
  const rangeAt = (g: GridGeometry, top: number, height: number, rows: number) => {
    const range = visibleRange(g, count, top, height, rows);
    return rows > 0 ? blockRange(range, g.columns, 3, count) : range;
  };
  const columnCount = typeof columns === 'number' ? columns : columns(size.outerWidth);
  const geometry = gridGeometry(size.width, count, columnCount, aspect, gap);
  const range = rangeAt(geometry, scrollTop, size.height, overscan);
  // What the scroll handler compares against, without waiting for a render.
  const latest = useRef({ geometry, size, overscan, range });
  latest.current = { geometry, size, overscan, range };

  // A scroll that brings new rows in draws them in a task of its own, after the frame that the
  // scroll event belongs to: that frame then only moves what is drawn, and the new rows (kept
  // out of view by the overscan) are laid out and painted in the next one.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const onScroll = () => {
    const el = scroller.current;
    const { geometry: g, size: s, overscan: o, range: shown } = latest.current;
    if (!el) return;
    const top = el.scrollTop;
    const next = rangeAt(g, top, s.height, o);
    if (next.start === shown.start && next.end === shown.end) return;
    latest.current = { ...latest.current, range: next };
    clearTimeout(pending.current);
    pending.current = setTimeout(() => setScrollTop(top), 0);
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let later: (() => void) | undefined;
    const resized = () => {
      const next = measure(el);
      lastSize = next;
      later?.();
      later = undefined;
      const apply = () => setSize((prev) => (sameSize(prev, next) ? prev : next));
      // A view that came out only shorter than it was drawn for already holds every tile it
      // shows: the change waits until this frame is out, instead of drawing the frame twice.
      const drawn = latest.current.size;
      const shorter =
        next.width === drawn.width && next.outerWidth === drawn.outerWidth && next.height < drawn.height;
      if (shorter) later = afterNextFrame(apply);
      else apply();
      setScrollTop(el.scrollTop);
    };
    if (typeof ResizeObserver === 'undefined') {
      resized();
      return;
    }
    // Called after layout (its first call comes after the first one), so reading the size here
    // costs none.
    const observer = new ResizeObserver(resized);
    observer.observe(el);
    return () => {
      observer.disconnect();
      later?.();
    };
  }, []);

  const tiles: ComponentChild[] = [];
  for (let i = range.start; i < range.end; i += 1) {
    const { left, top } = tilePosition(geometry, i);
    tiles.push(
      <Cell
        key={i}
        index={i}
        count={count}
        left={left}
        top={top}
        width={geometry.tileWidth}
        height={geometry.tileHeight}
        renderTile={renderTile}
      />,
    );
  }
  const height = count > 0 ? geometry.totalHeight : 0;

  return (
    <div ref={scroller} class={className ? `vgrid ${className}` : 'vgrid'} onScroll={onScroll}>
      <ScrollRoot.Provider value={scroller}>
        <ul class="vgrid-list" aria-label={label} style={{ height: `${height}px` }}>
          {tiles}
        </ul>
      </ScrollRoot.Provider>
    </div>
  );
}
