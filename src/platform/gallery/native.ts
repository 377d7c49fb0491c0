import type { MediaPlugin } from '@capacitor-community/media';
import { toDataUrl } from '../data_url';
import { isWebAddress } from '../image_cache/definitions';
import { UnavailableError } from '../unavailable';
import { type GallerySaverPort, imageFileName } from './definitions';

/** The album a native build saves into when the caller names none. */
export const APP_ALBUM = 'Morvanta';

export interface NativeGalleryDeps {
  /** The image's bytes (from the image cache, downloading them once). */
  getImage(url: string): Promise<Blob>;
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'getAlbumsPath'>;
  /** Android needs an album for every save; iOS saves to the camera roll without one. */
  platform: 'android' | 'ios';
}

/**
 * The gallery saver of a native build, over @capacitor-community/media. The image is taken from
 * the image cache (an image on screen is not downloaded again) and handed over as a data address.
 * On Android it goes to the app's own album, created on first use.
 */
export class NativeGallerySaver implements GallerySaverPort {
  constructor(private readonly deps: NativeGalleryDeps) {}

  async saveImage({ url, albumName }: { url: string; albumName?: string }): Promise<{ saved: boolean }> {
    if (!isWebAddress(url)) throw new UnavailableError('Gallery saver', `not an http(s) address: ${url}`);
    const blob = await this.deps.getImage(url);
    const name = imageFileName(url, blob.type);
    if (!name) throw new Error(`not an image: ${url}`);
    const albumIdentifier =
      this.deps.platform === 'android' ? await this.androidAlbum(albumName ?? APP_ALBUM) : undefined;
    await this.deps.media.savePhoto({
      path: await toDataUrl(blob),
      albumIdentifier,
      fileName: name.replace(/\.[^.]*$/, ''),
    });
    return { saved: true };
  }

  /** The identifier of the app's album of that name (under the app's albums path), made if missing. */
  private async androidAlbum(name: string): Promise<string> {
    const { path } = await this.deps.media.getAlbumsPath();
    const find = async () =>
      (await this.deps.media.getAlbums()).albums.find(
        (a) => a.name === name && a.identifier.startsWith(path),
      );
    let album = await find();
    if (!album) {
      await this.deps.media.createAlbum({ name });
      album = await find();
    }
    if (!album) throw new Error(`the album ${name} could not be made`);
    return album.identifier;
  }
}
