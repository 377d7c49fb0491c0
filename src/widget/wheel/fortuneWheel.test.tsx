import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexChannel } from './channel';
import { type FortuneItem, FortuneWheel } from './fortuneWheel';
import { slicePath } from './geometry';

// Counts the drawing of slices, to tell when the wheel's SVG is rendered again.
vi.mock('./geometry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./geometry')>();
  return { ...actual, slicePath: vi.fn(actual.slicePath) };
});

const items: FortuneItem[] = Array.from({ length: 10 }, (_, i) => ({
  color: `#00000${i}`,
  borderColor: '#fff',
  borderWidth: 2,
  content: <text>{i}</text>,
}));

describe('FortuneWheel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    const channel = new IndexChannel();
    const onAnimationStart = vi.fn();
    const onAnimationEnd = vi.fn();
    const view = render(
      <FortuneWheel
        items={items}
        selected={channel}
        onAnimationStart={onAnimationStart}
        onAnimationEnd={onAnimationEnd}
      />,
    );
    const rotor = view.container.querySelector<HTMLElement>('.fortune-wheel-rotor') as HTMLElement;
    return { channel, onAnimationStart, onAnimationEnd, view, rotor };
  }

  it('draws ten slices in their colours, unturned until an index arrives', () => {
    const { view, rotor } = mount();
    const fills = [...view.container.querySelectorAll('path[fill]')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(items.map((i) => i.color));
    expect(rotor.style.transform).toBe('');
    expect(rotor.style.transition).toBe('');
  });

  it('turns 100 times and on to the slice over 5 s on the given curve, ending by its timer', () => {
    const { channel, onAnimationStart, onAnimationEnd, rotor } = mount();
    channel.add(3);
    expect(onAnimationStart).toHaveBeenCalledTimes(1);
    // Slice 3 is centred at 108°: turning 360 − 108 = 252° more brings it to the top.
    expect(rotor.style.transform).toBe(`rotate(${100 * 360 + 252}deg)`);
    expect(rotor.style.transition).toBe('transform 5000ms cubic-bezier(0, 1, 0, 1)');
    vi.advanceTimersByTime(4999);
    expect(onAnimationEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('drops the end of a spin when it leaves the page, and ignores indices outside the slices', () => {
    const { channel, onAnimationStart, onAnimationEnd, view } = mount();
    channel.add(10);
    channel.add(-1);
    expect(onAnimationStart).not.toHaveBeenCalled();
    channel.add(0);
    view.unmount();
    vi.advanceTimersByTime(10_000);
    expect(onAnimationEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves its drawing alone when the owner rebuilds, and uses the latest callbacks', () => {
    const { channel, onAnimationEnd, view } = mount();
    const drawn = () => vi.mocked(slicePath).mock.calls.length;
    const before = drawn();
    const laterEnd = vi.fn();
    view.rerender(<FortuneWheel items={items} selected={channel} onAnimationEnd={laterEnd} />);
    expect(drawn()).toBe(before);

    channel.add(1);
    vi.advanceTimersByTime(5000);
    expect(laterEnd).toHaveBeenCalledTimes(1);
    expect(onAnimationEnd).not.toHaveBeenCalled();

    const recoloured = items.map((item) => ({ ...item, color: '#ffffff' }));
    view.rerender(<FortuneWheel items={recoloured} selected={channel} onAnimationEnd={laterEnd} />);
    expect(drawn()).toBe(before + items.length);
    const fills = [...view.container.querySelectorAll('path[fill]')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(recoloured.map(() => '#ffffff'));
  });
});
