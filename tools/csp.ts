/**
 * The content security policy of a production build, given the content document's address as
 * the build resolves it (a path on the app's own origin, or an absolute address).
 *
 * Code, styles, fonts and workers come only from the app's own origin, with no inline script;
 * pictures, sounds and the document also from https (the wallpapers and game covers the document
 * names live anywhere) and from the document's own origin; `blob:` pictures are the cached image
 * loader's copies. Frames take http and https pages: the game player shows games from anywhere.
 * A build with web ads relaxes scripts and styles for Google's ad scripts (`webAds`).
 */
export function contentSecurityPolicy(contentUrl: string, webAds?: WebAdsPolicy): string {
  const documentOrigin = originOf(contentUrl);
  const withDocument = (sources: string[]) =>
    documentOrigin && !sources.includes(documentOrigin) ? [...sources, documentOrigin] : sources;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', webAds ? webAdsScripts(webAds) : ["'self'"]],
    ['style-src', webAds ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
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

/** What a build with web ads (MO_WEB_ADS=adsense) adds to the policy. */
export interface WebAdsPolicy {
  /** The `sha256-…` hashes of the page's own inline scripts: the one that starts the app. */
  readonly scriptHashes: readonly string[];
}

/**
 * Scripts of a build with web ads, in the strict form that Google documents for its ad tags, whose
 * scripts load further scripts from hosts that change over time: only the page's hashed inline
 * script runs, and what it (and what it loaded) adds to the page runs too ('strict-dynamic'), so no
 * host is named and a script injected into the page's markup still does not run. 'unsafe-eval'
 * is part of that documented form; `https:` and 'unsafe-inline' only serve browsers that predate
 * 'strict-dynamic' or hashes, which ignore them otherwise. Google's ad overlay and display units
 * set inline styles, hence 'unsafe-inline' for styles; its frames, pictures and requests are
 * https, which the policy allows already.
 */
function webAdsScripts({ scriptHashes }: WebAdsPolicy): string[] {
  return [
    ...scriptHashes.map((hash) => `'${hash}'`),
    "'strict-dynamic'",
    "'unsafe-eval'",
    "'unsafe-inline'",
    'https:',
  ];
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
