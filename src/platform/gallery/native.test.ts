/*
 * Runs the native gallery saver against a fake media plugin whose album list lives in memory. The
 * saver's steps are followed from the address check through fetching the bytes and finding or
 * making an album to the final savePhoto call. The assertions read the arguments that the fake
 * received.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it, vi } from 'vitest';
import { APP_ALBUM, type NativeGalleryDeps, NativeGallerySaver } from './native';

const ALBUMS = '/storage/emulated/0/Pictures';

/**
 * createAlbum pushes into the array given here, so the saver's second lookup finds the new album.
 * getAlbums hands out a copy of the list.
 */
function mediaWith(albums: MediaAlbum[]) {
  return {
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS })),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      albums.push({ name, identifier: `${ALBUMS}/${name}` });
    }),
    savePhoto: vi.fn(async (_options?: MediaSaveOptions) => ({ filePath: 'saved' })),
  };
}

function saver(platform: NativeGalleryDeps['platform'], albums: MediaAlbum[] = []) {
  const media = mediaWith(albums);
  const getImage = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
  return { saver: new NativeGallerySaver({ getImage, media, platform }), media, getImage };
}

describe('NativeGallerySaver', () => {
  it("on Android saves into the app's album, making it once, with the bytes of the cached image", async () => {
    // Same name, but outside the albums path, so it must not be chosen. Matching by name alone
    // would make no album and fail the count below.
    const elsewhere = { name: APP_ALBUM, identifier: '/sdcard/Other/Morvanta' };
    const { saver: s, media } = saver('android', [elsewhere]);
    await expect(s.saveImage({ url: 'https://x.org/w/wall-01.jpg' })).resolves.toEqual({ saved: true });
    await s.saveImage({ url: 'https://x.org/w/wall-02.jpg' });
    // The first save finds no match, creates the album and looks again; the second save finds it
    // at once.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    // File names go over without their extension: wall-01.jpg becomes wall-01.
    expect(media.savePhoto.mock.calls.map(([o]) => [o?.albumIdentifier, o?.fileName])).toEqual([
      [`${ALBUMS}/${APP_ALBUM}`, 'wall-01'],
      [`${ALBUMS}/${APP_ALBUM}`, 'wall-02'],
    ]);
    expect(media.savePhoto.mock.calls[0][0]?.path).toBe(`data:image/jpeg;base64,${btoa('jpeg')}`);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    const { saver: s, media } = saver('ios');
    await s.saveImage({ url: 'https://x.org/w/wall-01.jpg' });
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.savePhoto.mock.calls[0][0]?.albumIdentifier).toBeUndefined();
  });

  it('refuses an address that is not http(s), and bytes that are not an image, saving nothing', async () => {
    const a = saver('android');
    await expect(a.saver.saveImage({ url: 'file:///sdcard/a.jpg' })).rejects.toThrow(/not an http/);
    // The address is checked before any bytes are requested.
    expect(a.getImage).not.toHaveBeenCalled();
    // The type text/html yields no file name, which stops the save before the album lookup.
    a.getImage.mockResolvedValueOnce(new Blob(['<html>'], { type: 'text/html' }));
    await expect(a.saver.saveImage({ url: 'https://x.org/page' })).rejects.toThrow(/not an image/);
    expect(a.media.savePhoto).not.toHaveBeenCalled();
  });
});
