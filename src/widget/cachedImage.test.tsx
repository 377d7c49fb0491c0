/*
 * Renders CachedImage against a fake image cache and a fake IntersectionObserver, and checks which
 * of ring, picture or error icon is on screen. By default the observer reports the box in view as
 * soon as it is observed, so loading starts without scrolling. The last test swaps in an observer
 * that only records its root.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { CachedImage } from './cachedImage';
import { ScrollRoot } from './scrollRoot';

/** Every observed box counts as in view at once. */
class InViewObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(): void {
    // Reporting here and not in the constructor matters: the component's callback disconnects
    // through a variable that is assigned only after construction.
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', InViewObserver));
afterEach(() => {
  // This does not empty the module-wide pool of object URLs, so a test that needs the loading path
  // must use an address no earlier test has stored.
  setImageCacheForTest(null);
  vi.unstubAllGlobals();
});

describe('CachedImage', () => {
  it('shows the ring while loading, then the image from the cache', async () => {
    let release: (b: { blob: Blob }) => void = () => {};
    // The resolver is kept so that the ring can be checked while the download is still pending.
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
    // The rejections are plain Errors on purpose: after a TypeError the component shows the
    // address itself instead of the icon.
    setImageCacheForTest({ getFile });
    render(<CachedImage url={url} />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeTruthy());
  });

  it('a picture fetched before is shown in the first frame, without the ring and without fetching it again', async () => {
    const getFile = vi.fn(async () => ({ blob: new Blob(['x']) }));
    setImageCacheForTest({ getFile });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:shared-1');
    const url = 'https://img.example.org/shared.png';
    const first = render(<CachedImage url={url} alt="first" />);
    await waitFor(() => expect(screen.getByAltText('first').getAttribute('src')).toBe('blob:shared-1'));
    // Unmounting drops the only hold, but the pool revokes nothing until it exceeds its limit, so
    // the second render can still peek the URL.
    first.unmount();
    render(<CachedImage url={url} alt="again" />);
    // There is no waitFor here: the picture has to be present right after render, which is what
    // shows that no loading phase came first.
    expect(screen.getByAltText('again').getAttribute('src')).toBe('blob:shared-1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getFile).toHaveBeenCalledTimes(1);
  });

  it("inside a scroller, it watches for nearness to the scroller's view, not to the window", () => {
    const roots: Array<Element | Document | null | undefined> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(_callback: unknown, options?: IntersectionObserverInit) {
          roots.push(options?.root);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    setImageCacheForTest({ getFile: () => new Promise(() => {}) });
    const scroller = document.createElement('div');
    render(
      <ScrollRoot.Provider value={{ current: scroller }}>
        <CachedImage url="https://img.example.org/in-grid.png" />
      </ScrollRoot.Provider>,
    );
    // With no provider around it the image passes null as root, which makes the browser measure
    // against the viewport.
    render(<CachedImage url="https://img.example.org/alone.png" />);
    expect(roots).toEqual([scroller, null]);
  });
});
