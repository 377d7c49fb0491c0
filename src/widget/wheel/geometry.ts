// Angles are in degrees, clockwise from twelve o'clock. Slice i is centred on i × (360 / count),
// so with the wheel unturned slice 0 sits under the pointer at the top.

/** The angle one slice spans. */
export function sliceAngle(count: number): number {
  return 360 / count;
}

/** Where the centre of slice `index` points on an unturned wheel. */
export function sliceCenterAngle(index: number, count: number): number {
  return index * sliceAngle(count);
}

/** `value` modulo `m`, always in 0 ≤ result < m. */
export function mod(value: number, m: number): number {
  return ((value % m) + m) % m;
}

/**
 * The wheel's rotation after a spin from `current` that turns `rotations` full turns and then as
 * far as needed (less than one more turn) to bring slice `index` under the top pointer.
 */
export function targetRotation(current: number, index: number, count: number, rotations: number): number {
  const wanted = mod(-sliceCenterAngle(index, count), 360);
  return current + rotations * 360 + mod(wanted - current, 360);
}

/** The slice whose centre is nearest the top pointer at `rotation`. */
export function sliceAtPointer(rotation: number, count: number): number {
  const a = sliceAngle(count);
  return mod(Math.round(mod(-rotation, 360) / a), count);
}

/** A point at `radius` from (`cx`, `cy`) in the direction `angle`. */
export function polar(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.sin(rad), y: cy - radius * Math.cos(rad) };
}

const fixed = (n: number) => Number(n.toFixed(3));

/** The SVG path of slice `index`: a wedge from the centre to the rim. */
export function slicePath(cx: number, cy: number, radius: number, index: number, count: number): string {
  const a = sliceAngle(count);
  const mid = sliceCenterAngle(index, count);
  const from = polar(cx, cy, radius, mid - a / 2);
  const to = polar(cx, cy, radius, mid + a / 2);
  const large = a > 180 ? 1 : 0;
  return `M ${fixed(cx)} ${fixed(cy)} L ${fixed(from.x)} ${fixed(from.y)} A ${fixed(radius)} ${fixed(radius)} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)} Z`;
}

/**
 * The SVG transform that lays a slice's content along its radius: the content's +x axis points
 * from the centre outward through the middle of the slice, +y is 0 on that line.
 */
export function contentTransform(cx: number, cy: number, index: number, count: number): string {
  return `translate(${fixed(cx)} ${fixed(cy)}) rotate(${fixed(sliceCenterAngle(index, count) - 90)})`;
}
