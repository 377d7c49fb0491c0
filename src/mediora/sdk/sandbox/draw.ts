import { type ComponentChild, render } from 'preact';
import type { BannerSlot } from '../banner_slot';
import type { Unsubscribe } from '../events';

/** Draws a sandbox banner into its slot until the result takes it out. */
export function drawInSlot(slot: BannerSlot, content: ComponentChild): Unsubscribe {
  render(content, slot.element);
  return () => render(null, slot.element);
}
