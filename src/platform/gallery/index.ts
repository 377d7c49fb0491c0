import { imageCache } from '../image_cache/index';
import type { GallerySaverPort } from './definitions';
import { downloadFile, WebGallerySaver } from './web';

let port: GallerySaverPort | null = null;

function browserShare(): Pick<Navigator, 'canShare' | 'share'> | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return navigator;
}

export function gallerySaver(): GallerySaverPort {
  port ??= new WebGallerySaver({
    getImage: async (url) => (await imageCache().getFile({ url })).blob,
    share: browserShare(),
    download: (file) => downloadFile(file),
  });
  return port;
}

/** Swaps the gallery saver, for tests; null restores the real one. */
export function setGallerySaverForTest(next: GallerySaverPort | null): void {
  port = next;
}
