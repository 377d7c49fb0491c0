/*
 * Answers every wallpaper request in a browser with Capacitor's "unavailable" error, which the
 * async method delivers as a rejected promise.
 */
import { WebPlugin } from '@capacitor/core';
import type { WallpaperFlag, WallpaperPlugin } from './definitions';

/** A browser cannot change the device's wallpaper. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper(_options: { data: string; target: WallpaperFlag }): Promise<{ success: boolean }> {
    throw this.unavailable('a browser cannot set the device wallpaper');
  }
}
