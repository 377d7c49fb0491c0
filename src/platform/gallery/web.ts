import { isWebAddress } from '../image_cache/definitions';
import { UnavailableError } from '../unavailable';
import { type GallerySaverPort, imageFileName } from './definitions';

/** The parts of the browser the saver uses, so tests can stand in for them. */
export interface WebGalleryDeps {
  /** The image's bytes (from the image cache, downloading them once). */
  getImage(url: string): Promise<Blob>;
  /** The share sheet, where the browser has one. */
  share: Pick<Navigator, 'canShare' | 'share'> | null;
  /** Hands a file to the browser's download. */
  download(file: File): void;
}

/** How long a download's object address stays valid: long enough for any browser to start it. */
const REVOKE_AFTER_MS = 60_000;

export function downloadFile(file: File, doc: Document = document): void {
  const href = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A browser has no photo gallery: the image is handed over as a file, through the share sheet
 * where the browser can share files (its "Save image" reaches the photos), otherwise as a
 * download. A share sheet the player dismissed saved nothing and is reported as a failure.
 */
export class WebGallerySaver implements GallerySaverPort {
  constructor(private readonly deps: WebGalleryDeps) {}

  async saveImage({ url }: { url: string; albumName?: string }): Promise<{ saved: boolean }> {
    if (!isWebAddress(url)) throw new UnavailableError('Gallery saver', `not an http(s) address: ${url}`);
    const blob = await this.deps.getImage(url);
    const name = imageFileName(url, blob.type);
    if (!name) throw new Error(`not an image: ${url}`);
    const file = new File([blob], name, { type: blob.type || 'application/octet-stream' });
    const share = this.deps.share;
    if (share && canShareFile(share, file)) {
      try {
        await share.share({ files: [file], title: name });
        return { saved: true };
      } catch (error) {
        if (isAbort(error)) throw error;
        // Refused (the tap's activation ran out while the image downloaded, say): download instead.
      }
    }
    this.deps.download(file);
    return { saved: true };
  }
}

function canShareFile(share: Pick<Navigator, 'canShare'>, file: File): boolean {
  try {
    return typeof share.canShare === 'function' && share.canShare({ files: [file] });
  } catch {
    return false;
  }
}
