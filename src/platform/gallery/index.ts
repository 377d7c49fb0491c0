/*
 * Picks the gallery saver for the platform on first request and keeps it for later callers. Both
 * savers read their bytes through the shared image cache.
 */
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { imageCache } from '../image_cache/index';
import type { GallerySaverPort } from './definitions';
import { NativeGallerySaver } from './native';
import { downloadFile, WebGallerySaver } from './web';

let port: GallerySaverPort | null = null;

function browserShare(): Pick<Navigator, 'canShare' | 'share'> | null {
  // Null sends the web saver straight to its download. A missing canShare is dealt with later, by
  // the saver itself.
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return navigator;
}

/**
 * Asks for the cache at call time, so a cache swapped in later is still used.
 */
const getImage = async (url: string) => (await imageCache().getFile({ url })).blob;

function nativeSaver(): GallerySaverPort {
  return new NativeGallerySaver({
    getImage,
    media: Media,
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  });
}

export function gallerySaver(): GallerySaverPort {
  port ??= Capacitor.isNativePlatform()
    ? nativeSaver()
    : new WebGallerySaver({ getImage, share: browserShare(), download: (file) => downloadFile(file) });
  return port;
}

/** Swaps the gallery saver, for tests; null restores the real one. */
export function setGallerySaverForTest(next: GallerySaverPort | null): void {
  port = next;
}
