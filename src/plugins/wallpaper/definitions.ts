/** 1 sets the home screen's wallpaper, 2 the lock screen's (Android's WallpaperManager flags). */
export type WallpaperFlag = 1 | 2;

/** The app's own wallpaper plugin (Java side: android/app/…/plugins/WallpaperPlugin.java). */
export interface WallpaperPlugin {
  /**
   * Sets the image as the wallpaper of one screen. The image travels as base64 text, the only
   * form a bridge call carries. Resolves with whether the system took it; rejects when the image
   * cannot be decoded or the system refuses.
   */
  setWallpaper(options: { data: string; target: WallpaperFlag }): Promise<{ success: boolean }>;
}
