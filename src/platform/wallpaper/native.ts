import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WallpaperPort, WallpaperTarget } from './definitions';

/** The native side of the bridge: the image travels as base64 text, the only form a bridge call carries. */
interface WallpaperPlugin {
  setWallpaper(options: { data: string; target: WallpaperTarget }): Promise<{ success: boolean }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

function toBase64(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the image could not be read'));
    reader.readAsDataURL(image);
  });
}

/**
 * The wallpaper setter of a native build (Android's WallpaperManager). Until the app carries the
 * native plugin, it reports itself unavailable.
 */
export class NativeWallpaper implements WallpaperPort {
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
