/** Stores images in the device's photo gallery. */
export interface GallerySaverPort {
  /**
   * Stores the image at `url` (http: or https: only). Resolves with the platform's success flag;
   * rejects when the image cannot be had, is not an image, or the platform refuses it.
   */
  saveImage(options: { url: string; albumName?: string }): Promise<{ saved: boolean }>;
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};
const IMAGE_EXTENSION = /\.(jpe?g|png|webp|gif|avif|bmp)$/i;

/**
 * The file name under which an image is stored: the last segment of the address's path, made safe
 * for a file system, with an image extension taken from the content type when the path has none.
 * Null when the bytes are not recognisably an image.
 */
export function imageFileName(url: string, contentType: string): string | null {
  let segment = '';
  try {
    const path = new URL(url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  const base = segment.replace(/[^\w.-]+/g, '_').replace(/^[._]+/, '');
  const type = contentType.split(';')[0].trim().toLowerCase();
  const named = IMAGE_EXTENSION.test(base);
  const typed = type.startsWith('image/');
  // A server that names no type (or a generic one) is trusted only for a path that names an image.
  const untyped = type === '' || type === 'application/octet-stream';
  if (!typed && !(untyped && named)) return null;
  if (named) return base;
  const extension = IMAGE_TYPES[type] ?? 'img';
  return `${base.replace(/\.[^.]*$/, '') || 'wallpaper'}.${extension}`;
}
