import type { ImageCachePort } from './definitions';
import { WebImageCache } from './web';

// A native build can place a file-system cache behind the same port; the browser uses the Cache API.
let port: ImageCachePort | null = null;

export function imageCache(): ImageCachePort {
  port ??= new WebImageCache();
  return port;
}

export function setImageCacheForTest(next: ImageCachePort | null): void {
  port = next;
}
