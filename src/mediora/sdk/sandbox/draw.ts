import { type ComponentChild, render } from 'preact';
import type { BannerSlot } from '../banner_slot';
import type { Unsubscribe } from '../events';

export type BannerDrawings = typeof import('./banners');

let drawings: BannerDrawings | null = null;
let loading: Promise<BannerDrawings> | null = null;

/** Fetches what sandbox banners draw, once; after a failed fetch the next call tries again. */
export function prepareSandboxBanners(): Promise<void> {
  loading ??= import('./banners').then(
    (loaded) => {
      drawings = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => {});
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
  if (drawings) draw(drawings);
  else
    prepareSandboxBanners().then(
      () => drawings && draw(drawings),
      () => {},
    );
  return () => {
    if (!placed) return;
    placed = false;
    render(null, slot.element);
  };
}
