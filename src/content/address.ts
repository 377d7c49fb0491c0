import { isWebAddress } from '../platform/image_cache/definitions';
import { type Finding, warning } from './findings';

/**
 * A relative path the URL parser copies as it is: segments of letters, digits, "_", "-" and ".",
 * each starting with a letter, digit or "_" (so none is empty, "." or "..", and none names a scheme).
 * A document holds thousands of them: they are resolved without the parser.
 */
const PLAIN_PATH = /^(\w[\w.-]*\/)*\w[\w.-]*$/;
/** The last base seen, and the http(s) folder its plain paths resolve in ("" when it is none). */
let lastBase = '';
let lastFolder = '';

/** The http(s) folder the plain paths of `base` resolve in; "" when it is none. */
function plainFolder(base: string): string {
  if (base !== lastBase) {
    const folder = resolveAddress('./', base);
    lastBase = base;
    lastFolder = folder !== null && isWebAddress(folder) ? folder : '';
  }
  return lastFolder;
}

/** An address from the document, made absolute against the document's own address; null when it cannot be. */
export function resolveAddress(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/**
 * The address resolved, with a warning when it is not a valid http(s) address: `consequence` says
 * what the player then sees.
 */
export function checkAddress(
  address: string,
  base: string,
  path: string,
  consequence: string,
): { resolved: string | null; web: boolean; finding: Finding | null } {
  const plain = PLAIN_PATH.test(address) && plainFolder(base);
  const resolved = plain ? plain + address : resolveAddress(address, base);
  if (resolved === null)
    return {
      resolved,
      web: false,
      finding: warning(path, 'address', `is not a valid address: ${consequence}`),
    };
  if (!plain && !isWebAddress(resolved))
    return {
      resolved,
      web: false,
      finding: warning(path, 'address', `is not an http(s) address: ${consequence}`),
    };
  return { resolved, web: true, finding: null };
}
