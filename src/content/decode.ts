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

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
]);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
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
  // Browsers' decoders read every Latin-1 label as windows-1252; ISO-8859-1 itself maps each byte
  // to the code point of the same value.
  if (LATIN1_LABELS.has(label.toLowerCase()))
    return latin1(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new CharsetError(label);
  }
  return decoder.decode(bytes);
}
