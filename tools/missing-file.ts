/**
 * Which requests the servers answer with 404 when no file matches them, instead of the app's
 * page: the app is one page, so a path that names a file (its last segment has an extension) is
 * a file or nothing. A mistyped document address then shows as a 404 in the network panel, not as
 * an HTML page that fails to decode. Paths that name no file (the app's own address, "/") still
 * get the page, and so do HTML pages, which the servers look up themselves.
 */
export function namesAFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last) && !/\.html?$/i.test(last);
}

/** The same rule for the service worker's navigation fallback, as a pattern on the path. */
export const NAMES_A_FILE = /\/[^/]*\.(?!html?$)[A-Za-z0-9]+$/i;
