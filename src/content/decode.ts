/**
 * Turning the content document's bytes into text. The character set named in the response's
 * content type is honoured; without one the body is read as UTF-8, JSON's own encoding.
 */

/** The `charset` parameter of a content type, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value === '' ? null : value;
  }
  return null;
}

/** Raised for a character set that this platform cannot decode. */
export class CharsetError extends Error {
  constructor(readonly label: string) {
    super(`unknown character set "${label}"`);
    this.name = 'CharsetError';
  }
}

/**
 * Decodes the body with the content type's character set (UTF-8 when none is named). A leading
 * byte-order mark of that encoding is dropped. An unknown label raises a CharsetError.
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new CharsetError(label);
  }
  return decoder.decode(bytes);
}
