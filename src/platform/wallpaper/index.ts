import { Capacitor } from '@capacitor/core';
import type { WallpaperPort } from './definitions';
import { NativeWallpaper } from './native';
import { WebWallpaper } from './web';

let port: WallpaperPort | null = null;

export function wallpaperSetter(): WallpaperPort {
  port ??= Capacitor.isNativePlatform() ? new NativeWallpaper() : new WebWallpaper();
  return port;
}

/** Swaps the wallpaper setter, for tests; null restores the real one. */
export function setWallpaperSetterForTest(next: WallpaperPort | null): void {
  port = next;
}
