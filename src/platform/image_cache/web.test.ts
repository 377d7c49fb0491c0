/*
 * Tests the image cache's promise of one download per address, using a fake fetch and, in one
 * test, a fake store. Calls that overlap share one pending read, while later calls go back to the
 * store. Refused addresses must not reach the network, and failures must leave nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebImageCache } from './web';

function fakeFetch(status = 200) {
  // Builds a new Response for each call, since a body can be read only once.
  return vi.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' }), { status }));
}

describe('WebImageCache', () => {
  it('downloads an image once, also for callers asking at the same time', async () => {
    const fetcher = fakeFetch();
    const cache = new WebImageCache(fetcher as unknown as typeof fetch);
    const url = 'https://img.example.org/a.png';
    // The first call registers its pending read before the second one looks, so both await the
    // same promise.
    const [a, b] = await Promise.all([cache.getFile({ url }), cache.getFile({ url })]);
    const c = await cache.getFile({ url });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await a.blob.text()).toBe('png-bytes');
    // Sharing the read gives both callers the very same Blob object.
    expect(b.blob).toBe(a.blob);
    expect(await c.blob.text()).toBe('png-bytes');
  });

  it('callers asking for one address at the same time share one lookup of the cache', async () => {
    const fetcher = fakeFetch();
    const kept = new Blob(['kept']);
    // This store answers with a hit for any address, so the fetcher must stay unused.
    const store = { match: vi.fn(async () => kept), put: vi.fn(async () => {}) };
    const cache = new WebImageCache(fetcher as unknown as typeof fetch, store);
    const url = 'https://img.example.org/a.png';
    const files = await Promise.all([1, 2, 3].map(() => cache.getFile({ url })));
    expect(files.map((f) => f.blob)).toEqual([kept, kept, kept]);
    expect(store.match).toHaveBeenCalledTimes(1);
    // Once it has answered, a later caller looks again (the cache may have changed meanwhile).
    await cache.getFile({ url });
    // The pending entry is dropped once the read settles: one lookup for the three overlapping
    // calls, one for the later call.
    expect(store.match).toHaveBeenCalledTimes(2);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'not a url'])(
    'refuses %s without fetching it',
    async (url) => {
      const fetcher = fakeFetch();
      const cache = new WebImageCache(fetcher as unknown as typeof fetch);
      await expect(cache.getFile({ url })).rejects.toThrow(/not an http\(s\) address/);
      expect(fetcher).not.toHaveBeenCalled();
    },
  );

  it('a failed download is not cached, so a later call tries again', async () => {
    const fetcher = fakeFetch(404);
    const cache = new WebImageCache(fetcher as unknown as typeof fetch);
    const url = 'https://img.example.org/missing.png';
    await expect(cache.getFile({ url })).rejects.toThrow(/status 404/);
    await expect(cache.getFile({ url })).rejects.toThrow(/status 404/);
    // The status error is thrown before the store is written, and the pending entry is removed on
    // rejection too, so the second call fetches again.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
