import type { RefObject } from 'preact';
import { createContext } from 'preact';

/**
 * The scroller that clips the boxes inside it, for observers that must measure nearness to what
 * is really on screen: an IntersectionObserver rooted at the viewport never sees a box that an
 * inner scroller hides, however wide its margin, so it would load nothing ahead of a scroll.
 */
export const ScrollRoot = createContext<RefObject<HTMLElement | null> | null>(null);
