import { describe, expect, it } from 'vitest';
import { ObjectUrlPool } from './cachedImageUrls';

function pool(limit: number) {
  let n = 0;
  const revoked: string[] = [];
  const urls = new ObjectUrlPool(
    limit,
    () => `blob:${++n}`,
    (url) => revoked.push(url),
  );
  return { urls, revoked };
}

const blob = new Blob(['x']);

describe('ObjectUrlPool', () => {
  it('keeps one URL per address, shared by everybody showing it', () => {
    const { urls } = pool(4);
    expect(urls.acquire('a')).toBeNull();
    const first = urls.store('a', blob);
    expect(urls.store('a', blob)).toBe(first);
    expect(urls.acquire('a')).toBe(first);
    expect(urls.store('b', blob)).not.toBe(first);
  });

  it('beyond its limit revokes the least recently used URLs that nothing shows, never one in use', () => {
    const { urls, revoked } = pool(2);
    urls.store('a', blob); // blob:1, in use
    urls.store('b', blob); // blob:2
    urls.release('b');
    urls.store('c', blob); // blob:3: over the limit; a is in use, b is not
    expect(revoked).toEqual(['blob:2']);
    expect(urls.acquire('b')).toBeNull();
    urls.store('d', blob); // over again, but a, c and d are all in use
    expect(revoked).toEqual(['blob:2']);
    // Once a is let go it goes, the oldest; c was used after it.
    urls.release('a');
    expect(revoked).toEqual(['blob:2', 'blob:1']);
    expect(urls.acquire('c')).toBe('blob:3');
  });

  it('a URL used again moves behind the others', () => {
    const { urls, revoked } = pool(2);
    urls.store('a', blob);
    urls.store('b', blob);
    urls.release('a');
    urls.release('b');
    urls.acquire('a'); // a is now the most recent, and in use
    urls.release('a');
    urls.store('c', blob);
    expect(revoked).toEqual(['blob:2']);
  });

  it('a peek makes an URL the most recent without holding it', () => {
    const { urls, revoked } = pool(1);
    urls.store('a', blob);
    urls.release('a');
    expect(urls.peek('a')).toBe('blob:1');
    expect(urls.peek('b')).toBeNull();
    urls.store('b', blob); // a is not held: it goes
    expect(revoked).toEqual(['blob:1']);
  });

  it('a release of an address it does not hold, or one too many, changes nothing', () => {
    const { urls, revoked } = pool(1);
    urls.release('nothing');
    urls.store('a', blob);
    urls.release('a');
    urls.release('a');
    expect(urls.acquire('a')).toBe('blob:1');
    expect(revoked).toEqual([]);
  });
});
