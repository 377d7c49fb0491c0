import { render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { CachedImage } from './cachedImage';

/** Every observed box counts as in view at once. */
class InViewObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(): void {
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', InViewObserver));
afterEach(() => {
  setImageCacheForTest(null);
  vi.unstubAllGlobals();
});

describe('CachedImage', () => {
  it('shows the ring while loading, then the image from the cache', async () => {
    let release: (b: { blob: Blob }) => void = () => {};
    setImageCacheForTest({ getFile: () => new Promise((r) => (release = r)) });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover-1');
    render(<CachedImage url="https://img.example.org/a.png" alt="cover" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release({ blob: new Blob(['x']) });
    await waitFor(() => expect(screen.getByAltText('cover').getAttribute('src')).toBe('blob:cover-1'));
  });

  it.each([
    [
      'an address that is not http(s)',
      'javascript:alert(1)',
      () => Promise.reject(new Error('never called')),
    ],
    ['a failed download', 'https://img.example.org/404.png', () => Promise.reject(new Error('status 404'))],
  ])('shows the error icon for %s', async (_case, url, getFile) => {
    setImageCacheForTest({ getFile });
    render(<CachedImage url={url} />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeTruthy());
  });
});
