/*
 * Checks the policy string for builds with and without web ads and for different document
 * addresses. One test compares the whole string; the others split it with `directives` and look at
 * single source lists.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Relies on the exact separators of the policy, `; ` between directives and one space between
 * sources.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('is, in a build without web ads, exactly the strict policy of every earlier build', () => {
    // A whole-string comparison, so even reordering directives fails. The document is a path here
    // and adds no origin.
    expect(contentSecurityPolicy('/content/sample.json')).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; font-src 'self'; worker-src 'self'; manifest-src 'self'; img-src 'self' https: blob:; media-src 'self' https:; connect-src 'self' https:; frame-src http: https:; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('lets a build with web ads run only its hashed start script and what that loads', () => {
    const policy = directives(
      contentSecurityPolicy('/content/sample.json', { scriptHashes: ['sha256-abc='] }),
    );
    // The hash is passed in bare and comes out in single quotes. Order counts too, and `'self'`
    // must be absent from this list.
    expect(policy.get('script-src')).toEqual([
      "'sha256-abc='",
      "'strict-dynamic'",
      "'unsafe-eval'",
      "'unsafe-inline'",
      'https:',
    ]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    for (const name of ['default-src', 'font-src', 'worker-src'])
      expect(policy.get(name), name).toEqual(["'self'"]);
    for (const name of ['object-src', 'base-uri', 'form-action'])
      expect(policy.get(name), name).toEqual(["'none'"]);
  });

  it('keeps code, styles, fonts and workers to the own origin and shuts the rest', () => {
    const policy = directives(contentSecurityPolicy('/content/sample.json'));
    for (const name of ['script-src', 'style-src', 'font-src', 'worker-src'])
      expect(policy.get(name), name).toEqual(["'self'"]);
    for (const name of ['object-src', 'base-uri', 'form-action'])
      expect(policy.get(name), name).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:']);
  });

  // `added` is the origin the policy must gain; null means the document's host must not appear,
  // since `https:` already covers it.
  it.each([
    ['an http document adds its origin', 'http://192.168.1.20:8080/doc.json', 'http://192.168.1.20:8080'],
    ['an https document is covered by https:', 'https://cdn.example.org/doc.json', null],
  ])('%s', (_, url, added) => {
    const policy = directives(contentSecurityPolicy(url));
    // These three lists are the ones that receive the document's origin.
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      const sources = policy.get(name) ?? [];
      if (added) expect(sources, name).toContain(added);
      else
        expect(
          sources.filter((s) => s.includes('example')),
          name,
        ).toEqual([]);
    }
  });
});
