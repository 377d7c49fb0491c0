import { Capacitor } from '@capacitor/core';
import { Wallpaper } from '../../plugins/wallpaper/index';
import { toBase64 } from '../data_url';
import type { WallpaperPort, WallpaperTarget } from './definitions';

/** The wallpaper setter of a native build: the app's Wallpaper plugin over Android's WallpaperManager. */
export class NativeWallpaper implements WallpaperPort {
  /** Present in the Android app (MainActivity registers it); a native build without it reports none. */
  async isAvailable(): Promise<{ available: boolean }> {
    return { available: Capacitor.isPluginAvailable('Wallpaper') };
  }

  async setWallpaper({
    image,
    target,
  }: {
    image: Blob;
    target: WallpaperTarget;
  }): Promise<{ success: boolean }> {
    return Wallpaper.setWallpaper({ data: await toBase64(image), target });
  }
}
