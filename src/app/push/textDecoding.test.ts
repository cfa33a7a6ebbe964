/*
 * Holds the two decoders to strict behaviour: valid input gives the exact result, and malformed
 * input gives null without a throw. Fixed examples name each rule, then fast-check compares random
 * input with Node's Buffer and with a fatal TextDecoder.
 */
import * as fc from 'fast-check';

import { decodeBase64, decodeUtf8 } from './textDecoding';

// Node's encoder is the independent reference; the app's decoder never uses Buffer.
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('Base64', () => {
  it.each([
    ['empty', '', []],
    ['one byte', 'QQ==', [0x41]],
    ['two bytes', 'QUI=', [0x41, 0x42]],
    ['three bytes', 'QUJD', [0x41, 0x42, 0x43]],
    ['high bytes', '/+8=', [0xff, 0xef]],
  ])('decodes %s', (_name, text, bytes) => {
    // A null result becomes [-1], which no byte array can equal, so refusing the empty text cannot
    // pass for decoding it to no bytes.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  // The leftover-bit rows decode to a byte but are not what an encoder writes. In QR== the digits
  // are 010000 and 010001: the first eight bits give 0x41 and the remaining 0001 should be zero,
  // as in QQ==.
  it.each([
    ['missing padding', 'QQ'],
    ['a lone digit', 'Q'],
    ['padding inside', 'QQ==QUJD'],
    ['too much padding', 'Q==='],
    ['whitespace', 'QU JD'],
    ['a line break', 'QUJD\nQUJD'],
    ['URL-safe letters', '_-8='],
    ['other characters', 'QU*D'],
    ['non-zero leftover bits', 'QR=='],
    ['non-zero leftover bits after two bytes', 'QUJ='],
  ])('refuses %s', (_name, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('decodes what a standard encoder writes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(Array.from(decodeBase64(toBase64(bytes)) ?? [-1])).toEqual(Array.from(bytes));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on any text, and what it accepts re-encodes to the same text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        const bytes = decodeBase64(text);
        // Equality with the input means each byte sequence has a single accepted spelling. Refused
        // text only has to return without throwing.
        if (bytes) expect(toBase64(bytes)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});

describe('UTF-8', () => {
  it.each([
    ['ASCII', [0x68, 0x69], 'hi'],
    ['two-byte', [0xc3, 0xa9], 'é'],
    ['three-byte', [0xe2, 0x82, 0xac], '€'],
    ['four-byte', [0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('decodes %s', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // Several rows would give a value if only the bits were joined: C0 AF and E0 80 AF both come to
  // 0x2F, the slash, ED A0 80 to U+D800 and F4 90 80 80 to U+110000. The decoder must check the
  // range as well as the shape.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['a bad continuation', [0xc3, 0x28]],
    ['an invalid lead byte', [0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeNull();
  });

  it('decodes what a standard encoder writes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 100 }), (text) => {
        // Lone surrogates have no UTF-8 form; the encoder replaces them.
        const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
        // The bytes are the reference and not the original text, which differs from them wherever
        // a lone surrogate was replaced.
        expect(decodeUtf8(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with a strict decoder on any bytes', () => {
    // With fatal set, malformed bytes throw instead of turning into U+FFFD; the catch below maps
    // that to null, the decoder's own sign of refusal.
    const strict = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        let expected: string | null;
        try {
          expected = strict.decode(bytes);
        } catch {
          expected = null;
        }
        // A leading BOM is dropped by TextDecoder but kept here; JSON.parse refuses it anyway.
        if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return;
        expect(decodeUtf8(bytes)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
