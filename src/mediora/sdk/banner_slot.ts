import type { Unsubscribe } from './events';

/**
 * Where a banner sits: a page element of the banner's size. The in-page sandbox draws into it; a
 * native overlay banner places itself over the element's box and follows it.
 */
export interface BannerSlot {
  readonly element: HTMLElement;
  readonly width: number;
  readonly height: number;
}

/** A banner of a known size that can be put into a slot; the result takes it out again. */
export interface PlaceableBanner {
  readonly width: number;
  readonly height: number;
  place(slot: BannerSlot): Unsubscribe;
}
