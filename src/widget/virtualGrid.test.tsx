import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualGrid, type VirtualGridProps } from './virtualGrid';
import { blockRange, gridGeometry, visibleRange } from './virtualGridMath';

/** A ResizeObserver the test calls itself, as the browser does after a layout. */
class ManualResizeObserver {
  static last: ManualResizeObserver | null = null;
  constructor(readonly notify: () => void) {
    ManualResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
}

const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

/**
 * A grid of 5,000 tiles in a new container, rendered outside act(), which would run the effects
 * before the first frame's check.
 */
function mount(props: Partial<VirtualGridProps>): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  render(
    <VirtualGrid count={5000} label="Wallpapers" renderTile={(i) => `tile ${i}`} {...props} />,
    container,
  );
  return container;
}

describe('VirtualGrid', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws only the rows on screen in its first frame, then the rows kept around them', async () => {
    const count = 5000;
    const container = mount({ columns: 2, aspect: 1.6, gap: 10, overscanRows: 3 });
    // Without layout the grid takes the window's size.
    const geometry = gridGeometry(window.innerWidth, count, 2, 1.6, 10);
    const range = (overscan: number) => visibleRange(geometry, count, 0, window.innerHeight, overscan);
    const tiles = () => container.querySelectorAll('.vgrid-tile').length;
    await Promise.resolve();
    expect(tiles()).toBe(range(0).end);
    await afterFrame();
    // Then the rows kept around them, in whole blocks of three rows.
    expect(tiles()).toBe(blockRange(range(3), 2, 3, count).end);
    expect(range(3).end).toBeGreaterThan(range(0).end);
    render(null, container);
    container.remove();
  });

  it('a scroll draws only the tiles that came in, and none while the same rows stay in the page', async () => {
    const count = 5000;
    const drawn: number[] = [];
    const renderTile = (i: number) => {
      drawn.push(i);
      return `tile ${i}`;
    };
    const container = mount({ columns: 4, aspect: 0.5, overscanRows: 0, renderTile });
    await afterFrame();
    // Short tiles, so that several rows are on screen and most stay there after a scroll by one row.
    const geometry = gridGeometry(window.innerWidth, count, 4, 0.5, 10);
    const before = visibleRange(geometry, count, 0, window.innerHeight, 0);
    const grid = container.querySelector('.vgrid') as HTMLElement;
    const scrollTo = async (top: number) => {
      drawn.length = 0;
      grid.scrollTop = top;
      grid.dispatchEvent(new Event('scroll'));
      await afterFrame();
    };

    await scrollTo(5); // the same rows
    expect(drawn).toEqual([]);
    await scrollTo(geometry.rowStride + 5); // one row further down
    const after = visibleRange(geometry, count, geometry.rowStride + 5, window.innerHeight, 0);
    expect(after.start).toBe(before.start + 4);
    expect(after.end - after.start).toBeGreaterThan(8);
    expect(drawn.sort((a, b) => a - b)).toEqual(
      Array.from({ length: after.end - before.end }, (_, k) => before.end + k),
    );
    const shown = [...container.querySelectorAll('.vgrid-tile')].map((li) => li.textContent);
    expect(shown[0]).toBe(`tile ${after.start}`);
    expect(shown).toHaveLength(after.end - after.start);
    render(null, container);
    container.remove();
  });

  it('reads no layout before its first frame, and takes the size measured after layout', async () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    const reads = (['clientWidth', 'clientHeight', 'offsetWidth'] as const).map((key) =>
      vi.spyOn(HTMLElement.prototype, key, 'get'),
    );
    const count = 5000;
    const container = mount({ columns: (w) => (w >= 600 ? 3 : 2), aspect: 0.5, overscanRows: 0 });
    await Promise.resolve();
    // Drawn at the size last known (the window's) without asking the page for any.
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    const tiles = () => container.querySelectorAll('.vgrid-tile').length;
    const at = (width: number, height: number) =>
      visibleRange(gridGeometry(width, count, width >= 600 ? 3 : 2, 0.5, 10), count, 0, height, 0).end;
    expect(tiles()).toBe(at(window.innerWidth, window.innerHeight));

    const grid = container.querySelector('.vgrid') as HTMLElement;
    const measured = (width: number, height: number) => {
      for (const [key, value] of [
        ['clientWidth', width],
        ['offsetWidth', width],
        ['clientHeight', height],
      ] as const)
        Object.defineProperty(grid, key, { configurable: true, get: () => value });
      ManualResizeObserver.last?.notify();
    };
    // Shorter than drawn for: the frame already holds every tile it shows, and is not drawn
    // again before it is out.
    measured(window.innerWidth, 200);
    await Promise.resolve();
    expect(tiles()).toBe(at(window.innerWidth, window.innerHeight));
    await afterFrame();
    expect(tiles()).toBe(at(window.innerWidth, 200));
    // Narrower (two columns): drawn again at once.
    measured(360, 200);
    await Promise.resolve();
    const grid360 = gridGeometry(360, count, 2, 0.5, 10);
    expect(tiles()).toBe(at(360, 200));
    expect(container.querySelector('.vgrid-tile')?.getAttribute('style')).toContain(
      `width: ${grid360.tileWidth}px`,
    );
    render(null, container);
    container.remove();
  });
});
