import { UnavailableError } from '../unavailable';
import { type ImageCachePort, isWebAddress } from './definitions';

const CACHE_NAME = 'morvanta-images-v1';

interface Store {
  match(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
}

/** The Cache API where the page has it; otherwise a cache that lasts as long as the page. */
function openStore(): Store {
  const memory = new Map<string, Blob>();
  const memoryStore: Store = {
    match: async (url) => memory.get(url),
    put: async (url, blob) => {
      memory.set(url, blob);
    },
  };
  if (typeof caches === 'undefined') return memoryStore;
  let cache: Promise<Cache> | null = null;
  const open = () => {
    cache ??= caches.open(CACHE_NAME);
    return cache;
  };
  return {
    async match(url) {
      try {
        const hit = await (await open()).match(url);
        return hit ? await hit.blob() : undefined;
      } catch {
        return memoryStore.match(url);
      }
    },
    async put(url, blob) {
      try {
        await (await open()).put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
      } catch {
        await memoryStore.put(url, blob);
      }
    },
  };
}

export class WebImageCache implements ImageCachePort {
  private readonly store: Store;
  /**
   * Reads under way (the cache's lookup, then the download when it has none), shared by everybody
   * asking for the same address meanwhile: pictures of one address shown side by side make one
   * lookup, not one each.
   */
  private readonly inflight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    store?: Store,
  ) {
    this.store = store ?? openStore();
  }

  async getFile({ url }: { url: string }): Promise<{ blob: Blob }> {
    if (!isWebAddress(url)) throw new UnavailableError('Image cache', `not an http(s) address: ${url}`);
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.read(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return { blob: await pending };
  }

  private async read(url: string): Promise<Blob> {
    return (await this.store.match(url)) ?? this.download(url);
  }

  private async download(url: string): Promise<Blob> {
    const response = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`image download failed with status ${response.status}: ${url}`);
    const blob = await response.blob();
    await this.store.put(url, blob);
    return blob;
  }
}
