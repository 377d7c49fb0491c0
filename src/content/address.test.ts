/*
 * Holds `checkAddress` to the platform's URL parser: whatever shortcut it takes for plain relative
 * paths, the address and the http(s) verdict must equal what `new URL` gives. Hand-picked edge
 * cases and a repeatable stream of generated addresses are compared over several bases. Separate
 * cases cover the warnings and the folder remembered between calls.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress } from './address';

// Plain relative paths are resolved without the URL parser: whatever the check gives must be
// exactly what the parser gives, for those and for everything the parser would change.

const BASES = [
  'https://cdn.example.org/content/doc.json',
  'https://cdn.example.org/content/doc.json?v=2#top',
  'http://a.test:8080/x/y/',
  'https://content.invalid/sample.json',
  'file:///srv/doc.json',
];

function parsed(address: string, base: string): { resolved: string | null; web: boolean } {
  try {
    const url = new URL(address, base);
    return { resolved: url.href, web: url.protocol === 'http:' || url.protocol === 'https:' };
  } catch {
    return { resolved: null, web: false };
  }
}

const check = (address: string, base: string) => {
  const { resolved, web } = checkAddress(address, base, 'skins[3]', 'the tile breaks');
  return { resolved, web };
};

describe('address check', () => {
  it.each([
    'wallpapers/wall-01.jpg',
    'a/b_1-2.x.png',
    'x.../y',
    '../up.png',
    './here.png',
    'a/./b',
    'a/%2e%2e/b',
    'a//b',
    'a/',
    '...',
    'a(1).png',
    '/root.png',
    '//host/x',
    'a b.png',
    'a\\b',
    'a?x=1',
    'a#f',
    'é.png',
    'mailto:x',
    'https://img.example.org/w/1.jpg',
    'HTTPS://IMG.example.org/a',
    ' a.png',
    '',
  ])('%j resolves as the URL parser resolves it, against every base', (address) => {
    // The base changes on every call, so the remembered folder is worked out anew each time.
    for (const base of BASES) expect(check(address, base)).toEqual(parsed(address, base));
  });

  it('gives what the URL parser gives for many generated addresses', () => {
    // A small deterministic generator over the characters that matter to the parser.
    let seed = 42;
    const next = (n: number) => {
      // With seed 42 the first step gives 1250496027, and `next(8)` returns 3, so the first
      // address has four parts. The fixed seed makes a failure repeat on every run.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const parts = [
      'a',
      'Z',
      '0',
      '_',
      '-',
      '.',
      '..',
      '/',
      '%2e',
      ':',
      '@',
      '?',
      '#',
      '\\',
      ' ',
      '~',
      'é',
      'http://',
      'b.c',
      '1',
    ];
    for (let i = 0; i < 20_000; i += 1) {
      let address = '';
      for (let k = next(8) + 1; k > 0; k -= 1) address += parts[next(parts.length)];
      const base = BASES[next(BASES.length)];
      // Address and base sit in both arrays so that a failure prints the pair that caused it.
      expect([address, base, check(address, base)]).toEqual([address, base, parsed(address, base)]);
    }
  });

  it.each<[string, string | null, string | null]>([
    ['w/1.jpg', 'https://cdn.example.org/content/w/1.jpg', null],
    ['http://[x', null, 'is not a valid address: the tile breaks'],
    ['data:x', 'data:x', 'is not an http(s) address: the tile breaks'],
  ])('%s: its warning', (address, resolved, message) => {
    const checked = checkAddress(address, BASES[0], 'skins[3]', 'the tile breaks');
    expect(checked.resolved).toBe(resolved);
    // Without a finding the left side is null, which matches a null `message`.
    expect(checked.finding && { path: checked.finding.path, message: checked.finding.message }).toEqual(
      message && { path: 'skins[3]', message },
    );
  });

  it('a base that changes between calls is followed', () => {
    expect(check('a.png', BASES[0]).resolved).toBe('https://cdn.example.org/content/a.png');
    expect(check('a.png', BASES[2]).resolved).toBe('http://a.test:8080/x/y/a.png');
    // A file base has no http(s) folder, so even a plain path goes through the parser and is
    // judged not web.
    expect(check('a.png', BASES[4])).toEqual({ resolved: 'file:///srv/a.png', web: false });
  });
});
