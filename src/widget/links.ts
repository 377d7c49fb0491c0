import { resolveContentUrl } from '../const';
import { isWebAddress } from '../platform/image_cache/definitions';

/**
 * The address a link from the content document names, resolved against the document's own
 * address, when it is a web page or image (http: or https:); null for anything else, which is
 * never loaded, saved or set.
 */
export function webAddress(link: string): string | null {
  const resolved = resolveContentUrl(link);
  return resolved !== null && isWebAddress(resolved) ? resolved : null;
}
