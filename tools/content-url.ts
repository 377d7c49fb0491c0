/**
 * Build-time check of the content document's address: a production build accepts a path on the
 * app's own origin, an https: address, or plain http: on the local machine only.
 */
export function checkContentUrl(url: string): void {
  if (url.startsWith('/') && !url.startsWith('//')) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_CONTENT_URL is neither a path nor an absolute address: ${url}`);
  }
  const local = parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1';
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && local)) return;
  throw new Error(`VITE_CONTENT_URL must be https: in a production build: ${url}`);
}
