import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps code, styles, fonts and workers to the own origin and shuts the rest', () => {
    const policy = directives(contentSecurityPolicy('/content/sample.json'));
    for (const name of ['script-src', 'style-src', 'font-src', 'worker-src'])
      expect(policy.get(name), name).toEqual(["'self'"]);
    for (const name of ['object-src', 'base-uri', 'form-action'])
      expect(policy.get(name), name).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:']);
  });

  it.each([
    ['an http document adds its origin', 'http://192.168.1.20:8080/doc.json', 'http://192.168.1.20:8080'],
    ['an https document is covered by https:', 'https://cdn.example.org/doc.json', null],
  ])('%s', (_, url, added) => {
    const policy = directives(contentSecurityPolicy(url));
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
