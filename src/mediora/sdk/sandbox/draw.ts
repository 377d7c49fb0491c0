import { type ComponentChild, render } from 'preact';
import type { BannerSlot } from '../banner_slot';
import type { Unsubscribe } from '../events';
import { onDemand } from '../on_demand';

export type BannerDrawings = typeof import('./banners');

const drawings = onDemand(() => import('./banners'));

/** Fetches what sandbox banners draw, once; after a failed fetch the next call tries again. */
export function prepareSandboxBanners(): Promise<void> {
  return drawings.load().then(() => {});
}

/**
 * The drawings module for code that runs only once it has been fetched (a banner is made by the
 * networks' show code, which waits for it); raises if it has not.
 */
export function fetchedDrawings(): BannerDrawings {
  if (!drawings.loaded) throw new Error('the sandbox banner drawings were used before they were fetched');
  return drawings.loaded;
}

/**
 * Draws a sandbox banner into its slot until the result takes it out: at once when the drawings
 * are in, else once they have been fetched (a banner whose drawings cannot be fetched stays empty).
 */
export function drawInSlot(
  slot: BannerSlot,
  content: (drawings: BannerDrawings) => ComponentChild,
): Unsubscribe {
  let placed = true;
  const draw = (loaded: BannerDrawings) => {
    if (placed) render(content(loaded), slot.element);
  };
  if (drawings.loaded) draw(drawings.loaded);
  else drawings.load().then(draw, () => {});
  return () => {
    if (!placed) return;
    placed = false;
    render(null, slot.element);
  };
}
