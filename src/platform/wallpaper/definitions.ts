/** Where a wallpaper goes: 1 the home screen, 2 the lock screen (never both in one call). */
export type WallpaperTarget = 1 | 2;

export const HOME_SCREEN: WallpaperTarget = 1;
export const LOCK_SCREEN: WallpaperTarget = 2;

/** Sets the device's wallpaper. */
export interface WallpaperPort {
  /** Whether this platform has a wallpaper setter at all (a browser has none). */
  isAvailable(): Promise<{ available: boolean }>;
  /**
   * Sets `image` as the wallpaper of `target`. Resolves with the platform's success flag; rejects
   * (an "unavailable" error) where the platform has no wallpaper setter.
   */
  setWallpaper(options: { image: Blob; target: WallpaperTarget }): Promise<{ success: boolean }>;
}
