import { showToast } from './nav/toastHost';

/**
 * The text toast: `text` centred over the screen, wrapped when long; 250 ms fading in, 4 s shown,
 * 250 ms fading out. Returns at once.
 */
export function toas(text: string): void {
  showToast(text, { fadeMs: 250, shownMs: 4000, position: 'center' });
}
