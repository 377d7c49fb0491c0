import { Component, type ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { IndexChannel } from './channel';
import { contentTransform, slicePath, targetRotation } from './geometry';
import './fortuneWheel.css';

/** The wheel's drawing space: a 200 × 200 view box, the rim at radius 100 around (100, 100). */
export const WHEEL_RADIUS = 100;
const C = WHEEL_RADIUS;
/** Room at the rim so the slices' borders are not clipped. */
const RIM = WHEEL_RADIUS - 2;

export interface FortuneItem {
  color: string;
  borderColor: string;
  borderWidth: number;
  /**
   * What the slice shows, in view-box units, laid along its radius: +x runs from the centre (x = 0)
   * to the rim (x = 100) through the middle of the slice.
   */
  content: ComponentChild;
}

export interface FortuneWheelProps {
  items: readonly FortuneItem[];
  /** Each index put on it spins the wheel to that slice. */
  selected: IndexChannel;
  rotationCount?: number;
  durationMs?: number;
  /** The CSS easing of the spin. */
  curve?: string;
  onAnimationStart?: () => void;
  onAnimationEnd?: () => void;
  /** The wheel's accessible name. */
  label?: string;
}

/**
 * A prize wheel with one pointer at the top. It does not spin when first shown; every index put on
 * `selected` turns it `rotationCount` full turns and on to that slice over `durationMs`. The turn
 * is a CSS transform transition, so it runs on the compositor; its end is told by a timer of the
 * same length, which also keeps working where transition events never come. Leaving the page
 * drops the spin and its end.
 */
export function FortuneWheel({
  items,
  selected,
  rotationCount = 100,
  durationMs = 5000,
  curve = 'cubic-bezier(0, 1, 0, 1)',
  onAnimationStart,
  onAnimationEnd,
  label = 'Prize wheel',
}: FortuneWheelProps) {
  const rotor = useRef<HTMLDivElement>(null);
  const rotation = useRef(0);
  // The latest props, read when an index arrives or a spin ends.
  const latest = useRef({
    count: items.length,
    rotationCount,
    durationMs,
    curve,
    onAnimationStart,
    onAnimationEnd,
  });
  latest.current = {
    count: items.length,
    rotationCount,
    durationMs,
    curve,
    onAnimationStart,
    onAnimationEnd,
  };

  useEffect(() => {
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = selected.listen((index) => {
      const p = latest.current;
      const el = rotor.current;
      if (!el || !Number.isInteger(index) || index < 0 || index >= p.count) return;
      rotation.current = targetRotation(rotation.current, index, p.count, p.rotationCount);
      el.style.transition = `transform ${p.durationMs}ms ${p.curve}`;
      el.style.transform = `rotate(${rotation.current}deg)`;
      if (endTimer !== undefined) clearTimeout(endTimer);
      p.onAnimationStart?.();
      endTimer = setTimeout(() => {
        endTimer = undefined;
        latest.current.onAnimationEnd?.();
      }, p.durationMs);
    });
    return () => {
      stop();
      if (endTimer !== undefined) clearTimeout(endTimer);
    };
  }, [selected]);

  return (
    <div class="fortune-wheel" role="img" aria-label={label}>
      <div ref={rotor} class="fortune-wheel-rotor">
        <WheelDrawing items={items} />
      </div>
      <svg class="fortune-wheel-pointer" viewBox="0 0 24 22" aria-hidden="true">
        <path d="M 1 1 L 23 1 L 12 21 Z" />
      </svg>
    </div>
  );
}

/**
 * The slices and their contents. Drawn again only for another list of items: the owner's
 * rebuilds (a cooldown's tick every second, the start of a spin) leave the SVG alone, so a
 * turning wheel costs no script, style or layout work on its own.
 */
class WheelDrawing extends Component<{ items: readonly FortuneItem[] }> {
  override shouldComponentUpdate(next: { items: readonly FortuneItem[] }): boolean {
    return next.items !== this.props.items;
  }

  override render({ items }: { items: readonly FortuneItem[] }) {
    const count = items.length;
    return (
      <svg class="fortune-wheel-svg" viewBox="0 0 200 200" aria-hidden="true">
        {items.map((item, i) => (
          <path
            key={i}
            d={slicePath(C, C, RIM, i, count)}
            fill={item.color}
            stroke={item.borderColor}
            stroke-width={item.borderWidth}
            stroke-linejoin="round"
          />
        ))}
        {items.map((item, i) => (
          <g key={i} transform={contentTransform(C, C, i, count)}>
            {item.content}
          </g>
        ))}
      </svg>
    );
  }
}
