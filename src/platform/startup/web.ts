import { UnavailableError } from '../unavailable';
import type { StartupPort } from './definitions';

/**
 * A browser: the installed app opens full screen in portrait through its web manifest. A page
 * cannot hide the browser's bars on its own, and most browsers refuse an orientation lock outside
 * full screen; both answer "unavailable" then.
 */
export class WebStartup implements StartupPort {
  constructor(private readonly orientation: ScreenOrientation | undefined = globalThis.screen?.orientation) {}

  async hideSystemBars(): Promise<void> {
    throw new UnavailableError(
      'System bars',
      'a page cannot hide them; the web manifest asks for full screen',
    );
  }

  async lockPortrait(): Promise<void> {
    const lock = (this.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (!this.orientation || typeof lock !== 'function') throw new UnavailableError('Orientation lock');
    try {
      await lock.call(this.orientation, 'portrait-primary');
    } catch (error) {
      throw new UnavailableError('Orientation lock', error instanceof Error ? error.message : String(error));
    }
  }
}
