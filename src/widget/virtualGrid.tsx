import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../frames';
import { gridGeometry, tilePosition, visibleRange } from './virtualGridMath';
import './virtualGrid.css';

export interface VirtualGridProps {
  count: number;
  /** Builds the content of tile `index`; called only for the tiles in the page. */
  renderTile: (index: number) => ComponentChild;
  /** The accessible name of the list of tiles. */
  label: string;
  columns?: number;
  /** Tile height divided by tile width. */
  aspect?: number;
  gap?: number;
  /** Whole rows kept in the page above and below the visible ones. */
  overscanRows?: number;
  class?: string;
}

interface Viewport {
  width: number;
  height: number;
  scrollTop: number;
}

/** Before layout (or without one) the window stands in for the scroller's size. */
function measure(el: HTMLElement): Viewport {
  return {
    width: el.clientWidth || window.innerWidth || 360,
    height: el.clientHeight || window.innerHeight || 640,
    scrollTop: el.scrollTop,
  };
}

/**
 * A vertically scrolling grid of equal tiles that keeps only the tiles near the viewport in the
 * page, so it stays fast with thousands of them. It scrolls inside itself and fills its parent.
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
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const current = useRef<Viewport | null>(null);
  current.current = viewport;
  // The first frame carries only the rows on screen, so that it is up sooner; the rows kept
  // around them follow once it has been produced (a frame, then a task).
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterNextFrame(() => setOverscan(overscanRows)), [overscanRows]);

  const rangeOf = (v: Viewport) =>
    visibleRange(gridGeometry(v.width, count, columns, aspect, gap), count, v.scrollTop, v.height, overscan);

  // Rebuilds only when the set of tiles in the page changes, not on every scrolled pixel.
  const update = () => {
    const el = scroller.current;
    if (!el) return;
    const next = measure(el);
    const prev = current.current;
    if (prev && prev.width === next.width && prev.height === next.height) {
      const a = rangeOf(prev);
      const b = rangeOf(next);
      if (a.start === b.start && a.end === b.end) return;
    }
    current.current = next;
    setViewport(next);
  };
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  useLayoutEffect(() => {
    latestUpdate.current();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latestUpdate.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  let tiles: ComponentChild[] = [];
  let height = 0;
  if (viewport) {
    const geometry = gridGeometry(viewport.width, count, columns, aspect, gap);
    const { start, end } = rangeOf(viewport);
    height = count > 0 ? geometry.totalHeight : 0;
    tiles = [];
    for (let i = start; i < end; i += 1) {
      const { left, top } = tilePosition(geometry, i);
      tiles.push(
        <li
          key={i}
          class="vgrid-tile"
          aria-posinset={i + 1}
          aria-setsize={count}
          style={{
            left: `${left}px`,
            top: `${top}px`,
            width: `${geometry.tileWidth}px`,
            height: `${geometry.tileHeight}px`,
          }}
        >
          {renderTile(i)}
        </li>,
      );
    }
  }

  return (
    <div ref={scroller} class={className ? `vgrid ${className}` : 'vgrid'} onScroll={update}>
      <ul class="vgrid-list" aria-label={label} style={{ height: `${height}px` }}>
        {tiles}
      </ul>
    </div>
  );
}
