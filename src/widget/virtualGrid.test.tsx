import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { VirtualGrid } from './virtualGrid';
import { gridGeometry, visibleRange } from './virtualGridMath';

describe('VirtualGrid', () => {
  it('draws only the rows on screen in its first frame, then the rows kept around them', async () => {
    const count = 5000;
    // Rendered outside act(), which would run the effects before the first frame's check.
    const container = document.body.appendChild(document.createElement('div'));
    render(
      <VirtualGrid
        count={count}
        label="Wallpapers"
        columns={2}
        aspect={1.6}
        gap={10}
        overscanRows={3}
        renderTile={(i) => `tile ${i}`}
      />,
      container,
    );
    // Without layout the grid takes the window's size.
    const geometry = gridGeometry(window.innerWidth, count, 2, 1.6, 10);
    const range = (overscan: number) => visibleRange(geometry, count, 0, window.innerHeight, overscan);
    const tiles = () => container.querySelectorAll('.vgrid-tile').length;
    // The re-render with the measured size runs in a microtask, before any frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(tiles()).toBe(range(0).end);
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));
    expect(tiles()).toBe(range(3).end);
    expect(range(3).end).toBeGreaterThan(range(0).end);
    render(null, container);
    container.remove();
  });
});
