/** The system's short toast: a brief message near the bottom of the screen, white on black. */
export interface SystemToastPort {
  show(options: { text: string }): Promise<void>;
}

/** Draws a toast in the page, for builds without a native toast; `shownMs` is how long it stays. */
export type WebToastPresenter = (text: string, shownMs: number) => void;

/** How long a short toast stays on screen (Android's Toast.LENGTH_SHORT). */
export const SHORT_TOAST_MS = 2000;
