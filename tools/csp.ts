/**
 * The content security policy of a production build, given the content document's address as
 * the build resolves it (a path on the app's own origin, or an absolute address).
 *
 * Code, styles, fonts and workers come only from the app's own origin, with no inline script;
 * pictures, sounds and the document also from https (the wallpapers and game covers the document
 * names live anywhere) and from the document's own origin; `blob:` pictures are the cached image
 * loader's copies. Frames take http and https pages: the game player shows games from anywhere.
 */
export function contentSecurityPolicy(contentUrl: string): string {
  const documentOrigin = originOf(contentUrl);
  const withDocument = (sources: string[]) =>
    documentOrigin && !sources.includes(documentOrigin) ? [...sources, documentOrigin] : sources;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['img-src', withDocument(["'self'", 'https:', 'blob:'])],
    ['media-src', withDocument(["'self'", 'https:'])],
    ['connect-src', withDocument(["'self'", 'https:'])],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The origin of an absolute http address (a document served on a local network); null for a
 * path on the app's own origin and for https, which the policy allows already.
 */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
