import { describe, expect, it } from 'vitest';
import { checkAddress, plainResolve, resolveAddress } from './address';

// The plain cases are resolved without the URL parser: whatever they give must be exactly what the
// parser gives, and anything the parser would change must be left to it.

const BASES = [
  'https://cdn.example.org/content/doc.json',
  'https://cdn.example.org/content/doc.json?v=2#top',
  'http://a.test:8080/x/y/',
  'https://content.invalid/sample.json',
  'file:///srv/doc.json',
];

function parsed(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

describe('plain addresses', () => {
  it.each([
    ['wallpapers/wall-01.jpg', 'https://cdn.example.org/content/wallpapers/wall-01.jpg'],
    ["a/b(1)!$&'*+,;=@~.png", "https://cdn.example.org/content/a/b(1)!$&'*+,;=@~.png"],
    ['https://img.example.org/w/1.jpg', 'https://img.example.org/w/1.jpg'],
    ['http://x.test/', 'http://x.test/'],
  ])('%s resolves without the parser', (address, href) => {
    expect(plainResolve(address, BASES[0])).toBe(href);
  });

  it.each([
    '../up.png',
    './here.png',
    'a/./b',
    'a/%2e%2e/b',
    'a//b',
    '/root.png',
    '//host/x',
    'a b.png',
    'a\\b',
    'a?x=1',
    'a#f',
    'é.png',
    'mailto:x',
    'HTTPS://img.example.org/a',
    'https://IMG.example.org/a',
    'https://1.2.3.4/a',
    'https://a.0x10/a',
    'https://xn--nxasmq6b.example/a',
    'https://a.b:443/a',
    'https://u@a.b/a',
    'https://a.b',
    'https://a.b/../c',
    ' a.png',
    '',
  ])('%j is left to the parser', (address) => {
    expect(plainResolve(address, BASES[0])).toBeNull();
  });

  it('a relative path against a base that is not http(s) is left to the parser', () => {
    expect(plainResolve('a.png', 'file:///srv/doc.json')).toBeNull();
    expect(resolveAddress('a.png', 'file:///srv/doc.json')).toBe('file:///srv/a.png');
  });

  it('gives what the URL parser gives for many generated addresses', () => {
    // A small deterministic generator over the characters that matter to the parser.
    let seed = 42;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const parts = [
      'a',
      'Z',
      '0',
      '-',
      '.',
      '..',
      '/',
      '%2e',
      '%41',
      ':',
      '@',
      '?',
      '#',
      '\\',
      ' ',
      '~',
      "'",
      '(',
      'é',
      'xn--',
      'http://',
      'https://',
      'b.c',
      '1',
    ];
    let plain = 0;
    for (let i = 0; i < 20_000; i += 1) {
      let address = '';
      for (let k = next(8) + 1; k > 0; k -= 1) address += parts[next(parts.length)];
      const base = BASES[next(BASES.length)];
      const fast = plainResolve(address, base);
      if (fast !== null) {
        plain += 1;
        expect([address, base, fast]).toEqual([address, base, parsed(address, base)]);
      }
      expect(resolveAddress(address, base)).toBe(parsed(address, base));
    }
    // The generator does reach the plain cases.
    expect(plain).toBeGreaterThan(500);
  });
});

describe('address check', () => {
  it.each<[string, string | null, boolean, string | null]>([
    ['w/1.jpg', 'https://cdn.example.org/content/w/1.jpg', true, null],
    ['http://[x', null, false, 'is not a valid address: the tile breaks'],
    ['data:x', 'data:x', false, 'is not an http(s) address: the tile breaks'],
    ['../w/1.jpg', 'https://cdn.example.org/w/1.jpg', true, null],
  ])('%s', (address, resolved, web, message) => {
    const checked = checkAddress(address, BASES[0], () => 'skins[3]', 'the tile breaks');
    expect(checked.resolved).toBe(resolved);
    expect(checked.web).toBe(web);
    expect(checked.finding && { path: checked.finding.path, message: checked.finding.message }).toEqual(
      message && { path: 'skins[3]', message },
    );
  });
});
