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
