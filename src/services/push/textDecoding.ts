// Pure Base64 and UTF-8 decoding: the same result on Hermes, the browser and Node, with no Buffer
// and no reliance on atob/TextDecoder, whose presence and leniency differ between engines.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Readonly<Record<string, number>> = Object.fromEntries(
  Array.from(ALPHABET, (char, index) => [char, index]),
);

// Services' encoders differ: some leave the padding off, some wrap lines (MIME every 76
// characters). Both are taken; padding, when there, must be right and only ends the text. The
// URL-safe letters and any other characters are not Base64 here.
const WHITE_SPACE = /[\t\n\f\r ]+/g;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** The bytes of a Base64 text, padded or not, white space ignored; null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(WHITE_SPACE, '');
  if (!BASE64.test(compact)) return null;
  const digits = compact.replace(/=+$/, '');
  const bytes = new Uint8Array((digits.length * 6) >> 3);
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of digits) {
    buffer = ((buffer << 6) | VALUES[char]) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  // Leftover bits must be zero, as every encoder writes them: a text with other bits is damaged.
  if ((buffer & ((1 << bits) - 1)) !== 0) return null;
  return bytes;
}

/** The text of well-formed UTF-8 bytes; null for overlong forms, surrogates or cut sequences. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      length = 2;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      code = first & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
