/**
 * The cached network image loader's file cache: every image is downloaded once and kept, so an
 * image already on screen is not downloaded again when it is saved or set as wallpaper.
 */
export interface ImageCachePort {
  /** The image's bytes, from the cache or downloaded into it. Rejects for a failed download. */
  getFile(options: { url: string }): Promise<{ blob: Blob }>;
}

/** Only http: and https: addresses are ever loaded or saved. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
