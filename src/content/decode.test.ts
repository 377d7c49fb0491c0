/*
 * Feeds hand-encoded bytes to `decodeBody` together with different content types and checks that
 * the same text comes back. The encoders below build the input independently of the code under
 * test. `charsetOf` is also tested alone, for how it picks the label out of the parameters.
 */
import { describe, expect, it } from 'vitest';
import { CharsetError, charsetOf, decodeBody } from './decode';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Fits only characters up to U+00FF, since a byte array keeps just the low eight bits of a larger
 * code.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
const utf16le = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    // Low byte first, with no byte-order mark: "日" (U+65E5) becomes 0xE5, 0x65.
    bytes[i * 2] = text.charCodeAt(i) & 0xff;
    bytes[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};

describe('decodeBody', () => {
  const text = '{"q":"Où est Zürich? Ελλάδα 日本"}';
  it.each([
    ['no content type', null, utf8(text)],
    ['a type without charset', 'application/json', utf8(text)],
    ['utf-8 named', 'application/json; charset=utf-8', utf8(text)],
    ['a quoted, upper-case label', 'application/json;charset="UTF-8"', utf8(text)],
    ['an empty charset parameter', 'application/json; charset=', utf8(text)],
    ['utf-16le named', 'application/json; charset=utf-16le', utf16le(text)],
    ['a UTF-8 byte-order mark', 'application/json', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(text)])],
  ])('reads %s correctly', (_name, contentType, bytes) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('honours a named single-byte charset', () => {
    expect(decodeBody(latin1('Zürich'), 'application/json; charset=ISO-8859-1')).toBe('Zürich');
    // The same bytes read as UTF-8 would not survive.
    expect(decodeBody(latin1('Zürich'), null)).not.toBe('Zürich');
  });

  it('reads ISO-8859-1 byte for byte, control range included', () => {
    const bytes = Uint8Array.from([0x22, 0x80, 0x9f, 0xe9, 0x22]);
    // A windows-1252 decoder would turn 0x80 into "€"; keeping U+0080 shows that the label is not
    // handed to `TextDecoder`.
    expect(decodeBody(bytes, 'text/plain; charset=latin1')).toBe('"\u0080\u009fé"');
  });

  it('refuses an unknown charset label', () => {
    expect(() => decodeBody(utf8('{}'), 'application/json; charset=klingon-8')).toThrow(CharsetError);
  });
});

describe('charsetOf', () => {
  // The last row gives null because the text before the first ";" is the media type and is not
  // searched for parameters.
  it.each([
    ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
    ['application/json; CHARSET = utf-8 ', 'utf-8'],
    ['application/json', null],
    ['charset=utf-8', null],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
