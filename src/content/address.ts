import { type Finding, warning } from './findings';

/**
 * A relative path the URL parser copies as it is: segments of characters it never escapes, none
 * of them empty, "." or "..", no scheme, query or fragment, and not starting with a slash.
 */
const PLAIN_PATH = /^[A-Za-z0-9\-._~!$&'()*+,;=@]+(?:\/[A-Za-z0-9\-._~!$&'()*+,;=@]+)*\/?$/;
const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/;
/**
 * An absolute http(s) address the URL parser gives back as it is: a lower-case scheme and a
 * lower-case ASCII host name (its last label starting with a letter, so it is never read as an IPv4
 * address, and no label an encoded international one), no user, port, query or fragment, and a
 * plain path after it.
 */
const PLAIN_WEB = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\/(.*)$/;
const INTERNATIONAL_LABEL = /(?:^|[./])xn--/;

/** The address a base resolves plain relative paths against: its text up to its path's last slash. */
let lastBase: { base: string; folder: string | null } | null = null;

function folderOf(base: string): string | null {
  if (lastBase?.base === base) return lastBase.folder;
  let folder: string | null = null;
  try {
    const url = new URL(base);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // Neither "?" nor "#" can stand unescaped before the query, so the first one starts it.
      const whole = url.href;
      const end = whole.search(/[?#]/);
      const upToQuery = end < 0 ? whole : whole.slice(0, end);
      folder = upToQuery.slice(0, upToQuery.lastIndexOf('/') + 1);
    }
  } catch {
    folder = null;
  }
  lastBase = { base, folder };
  return folder;
}

/**
 * The resolved address of the common plain cases without the URL parser (a document holds
 * thousands of them): a relative path against an http(s) base, or an absolute http(s) address.
 * Null when the address is not one of them; the parser decides those.
 */
export function plainResolve(address: string, base: string): string | null {
  const web = PLAIN_WEB.exec(address);
  if (web) {
    const path = web[1];
    if (INTERNATIONAL_LABEL.test(address.slice(0, address.length - path.length))) return null;
    return path === '' || (PLAIN_PATH.test(path) && !DOT_SEGMENT.test(path)) ? address : null;
  }
  if (!PLAIN_PATH.test(address) || DOT_SEGMENT.test(address)) return null;
  const folder = folderOf(base);
  return folder === null ? null : folder + address;
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** An address from the document, made absolute against the document's own address; null when it cannot be. */
export function resolveAddress(address: string, base: string): string | null {
  return plainResolve(address, base) ?? parse(address, base)?.href ?? null;
}

/**
 * The address resolved, with a warning when it is not a valid http(s) address: `consequence` says
 * what the player then sees. `path` is asked for only when there is a warning.
 */
export function checkAddress(
  address: string,
  base: string,
  path: string | (() => string),
  consequence: string,
): { resolved: string | null; web: boolean; finding: Finding | null } {
  const plain = plainResolve(address, base);
  if (plain !== null) return { resolved: plain, web: true, finding: null };
  const at = () => (typeof path === 'string' ? path : path());
  const url = parse(address, base);
  if (url === null)
    return {
      resolved: null,
      web: false,
      finding: warning(at(), 'address', `is not a valid address: ${consequence}`),
    };
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return {
      resolved: url.href,
      web: false,
      finding: warning(at(), 'address', `is not an http(s) address: ${consequence}`),
    };
  return { resolved: url.href, web: true, finding: null };
}
