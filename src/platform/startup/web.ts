import { UnavailableError } from '../unavailable';
import type { StartupPort } from './definitions';

/** Whether the page fills the screen: the installed app opened full screen, or the Fullscreen API. */
export function pageIsFullScreen(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && matchMedia('(display-mode: fullscreen)').matches;
}

/**
 * A browser: the installed app opens full screen in portrait through its web manifest. A page
 * cannot hide the browser's bars on its own, and browsers refuse an orientation lock outside full
 * screen; both answer "unavailable" then. Outside full screen the browser is not even asked: its
 * refusal takes a round trip that would hold up the first screen for nothing.
 */
export class WebStartup implements StartupPort {
  constructor(
    private readonly orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
    private readonly fullScreen: () => boolean = pageIsFullScreen,
  ) {}

  async hideSystemBars(): Promise<void> {
    throw new UnavailableError(
      'System bars',
      'a page cannot hide them; the web manifest asks for full screen',
    );
  }

  async lockPortrait(): Promise<void> {
    const lock = (this.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (!this.orientation || typeof lock !== 'function' || !this.fullScreen())
      throw new UnavailableError('Orientation lock');
    try {
      await lock.call(this.orientation, 'portrait-primary');
    } catch (error) {
      throw new UnavailableError('Orientation lock', error instanceof Error ? error.message : String(error));
    }
  }
}
