import { UnavailableError } from '../unavailable';
import type { WallpaperPort, WallpaperTarget } from './definitions';

/** A browser cannot change the device's wallpaper: every attempt fails. */
export class WebWallpaper implements WallpaperPort {
  async isAvailable(): Promise<{ available: boolean }> {
    return { available: false };
  }

  async setWallpaper(_options: { image: Blob; target: WallpaperTarget }): Promise<{ success: boolean }> {
    throw new UnavailableError('Wallpaper setter', 'a browser cannot set the device wallpaper');
  }
}
