/*
 * Covers the browser's way of saving an image: the choice between share sheet and download, the
 * naming of the file, and the download link itself. The saver tests replace the image source, the
 * share sheet and the download through the saver's dependencies, and collect downloaded files in
 * an array. The naming function is tested as a table of address, content type and result. The link
 * test spies on the real browser objects and drives the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageFileName } from './definitions';
import { downloadFile, type WebGalleryDeps, WebGallerySaver } from './web';

const URL_JPG = 'https://img.example.org/walls/wall-01.jpg';

/**
 * By default there is no share sheet, so files land in the downloads array. Overrides are spread
 * last and win, and the returned getImage is the one the saver really uses.
 */
function saverWith(overrides: Partial<WebGalleryDeps> = {}) {
  const downloads: File[] = [];
  const getImage = vi.fn(async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
  const deps: WebGalleryDeps = {
    getImage,
    share: null,
    download: (file) => downloads.push(file),
    ...overrides,
  };
  return { saver: new WebGallerySaver(deps), downloads, getImage: deps.getImage };
}

/**
 * The outcome is a function, so a rejected promise is created only when share is called, not while
 * the test is being set up.
 */
function shareSheet(result: () => Promise<void>, canShare = true) {
  return { canShare: vi.fn(() => canShare), share: vi.fn(result) };
}

/**
 * The saver tells a dismissal from a refusal by the error's name and needs a real Error instance.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => vi.useRealTimers());

describe('WebGallerySaver', () => {
  it('downloads the image as a file named after the address when the browser cannot share files', async () => {
    // The sheet exists but answers false for files, so share must never be called.
    const sheet = shareSheet(async () => {}, false);
    const { saver, downloads } = saverWith({ share: sheet });
    await expect(saver.saveImage({ url: URL_JPG })).resolves.toEqual({ saved: true });
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['wall-01.jpg', 'image/jpeg']]);
    expect(await downloads[0].text()).toBe('jpeg-bytes');
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('hands the file to the share sheet where the browser can share files', async () => {
    const sheet = shareSheet(async () => {});
    const { saver, downloads } = saverWith({ share: sheet });
    await expect(saver.saveImage({ url: URL_JPG })).resolves.toEqual({ saved: true });
    // The mock is built from a function without parameters, so its recorded arguments are typed as
    // empty; the cast gives access to the share data.
    const shared = sheet.share.mock.calls[0] as unknown as [ShareData];
    expect(shared[0].files?.map((f) => f.name)).toEqual(['wall-01.jpg']);
    expect(downloads).toEqual([]);
  });

  it('downloads instead when the share sheet is refused, and saves nothing when the player dismisses it', async () => {
    // A refusal falls through to the download and still counts as saved. A dismissal is the user's
    // decision, so the error is passed on and no file is handed over.
    const refused = saverWith({ share: shareSheet(() => Promise.reject(named('NotAllowedError'))) });
    await expect(refused.saver.saveImage({ url: URL_JPG })).resolves.toEqual({ saved: true });
    expect(refused.downloads).toHaveLength(1);

    const dismissed = saverWith({ share: shareSheet(() => Promise.reject(named('AbortError'))) });
    await expect(dismissed.saver.saveImage({ url: URL_JPG })).rejects.toThrow('AbortError');
    expect(dismissed.downloads).toEqual([]);
  });

  // The listed schemes parse as addresses but are neither http: nor https:, so they fail before
  // the cache is asked.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///sdcard/a.jpg', ''])(
    'refuses %j without fetching or downloading anything',
    async (url) => {
      const { saver, downloads, getImage } = saverWith();
      await expect(saver.saveImage({ url })).rejects.toThrow(/not an http\(s\) address/);
      expect(getImage).not.toHaveBeenCalled();
      expect(downloads).toEqual([]);
    },
  );

  it('refuses bytes that are not an image, and a failed download', async () => {
    // The declared type outweighs the .jpg ending of the address.
    const html = saverWith({ getImage: async () => new Blob(['<html>'], { type: 'text/html' }) });
    await expect(html.saver.saveImage({ url: URL_JPG })).rejects.toThrow(/not an image/);
    expect(html.downloads).toEqual([]);
    const failed = saverWith({ getImage: () => Promise.reject(new Error('status 404')) });
    await expect(failed.saver.saveImage({ url: URL_JPG })).rejects.toThrow('status 404');
    expect(failed.downloads).toEqual([]);
  });
});

// Each run of unsuitable characters becomes one underscore, so "My Wall (1).PNG" turns into
// "My_Wall_1_.PNG". An encoded "../../etc/passwd" first becomes ".._.._etc_passwd", then loses its
// leading dots and underscores, and gets .png from the type.
describe('imageFileName', () => {
  it.each([
    ['https://x.org/walls/wall-01.jpg', 'image/jpeg', 'wall-01.jpg'],
    ['https://x.org/walls/wall-01.jpg?size=2', '', 'wall-01.jpg'],
    ['https://x.org/a/My%20Wall%20(1).PNG', 'image/png', 'My_Wall_1_.PNG'],
    ['https://x.org/image?id=7', 'image/webp; charset=binary', 'image.webp'],
    ['https://x.org/', 'image/png', 'wallpaper.png'],
    ['https://x.org/..%2F..%2Fetc%2Fpasswd', 'image/png', 'etc_passwd.png'],
    ['https://x.org/photo.jpg', 'application/octet-stream', 'photo.jpg'],
    ['https://x.org/photo', 'application/octet-stream', null],
    ['https://x.org/photo.jpg', 'text/html', null],
    ['https://x.org/page', '', null],
  ])('%s (%j) is stored as %j', (url, type, name) => {
    // A missing or generic type is accepted only when the path ends in an image extension.
    expect(imageFileName(url, type)).toBe(name);
  });
});

describe('downloadFile', () => {
  it('clicks a download link for the file and frees its address later', () => {
    // Must come before downloadFile, so that its revoke timer lands on the fake clock.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:wall');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: Array<[string, string]> = [];
    // A plain function is needed here, because the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.getAttribute('href') ?? '', this.download]);
    });
    downloadFile(new File(['x'], 'wall-01.jpg', { type: 'image/jpeg' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([['blob:wall', 'wall-01.jpg']]);
    expect(document.querySelector('a[download]')).toBeNull();
    // The browser may start the download after the click returns, so the address has to outlive
    // it. Advancing by 60,000 ms reaches exactly the delay set in downloadFile.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith('blob:wall');
  });
});
