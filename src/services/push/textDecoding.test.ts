/*
 * Pins down two decoders that turn outside input into text and answer null, not an exception, for
 * anything malformed. Tables of fixed inputs come first for each decoder, one for accepted forms
 * and one for refusals. Generated inputs then compare the results with Node's Buffer or a strict
 * TextDecoder. The cases share no state, so their order does not matter.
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
    ['one byte unpadded', 'QQ', [0x41]],
    ['two bytes unpadded', 'QUI', [0x41, 0x42]],
    ['wrapped lines', 'QUJD\r\nQUJD\nQQ==\n', [0x41, 0x42, 0x43, 0x41, 0x42, 0x43, 0x41]],
    ['blanks and tabs anywhere', ' QU\tJD QQ = = ', [0x41, 0x42, 0x43, 0x41]],
    ['only white space', ' \r\n', []],
  ])('decodes %s', (_name, text, bytes) => {
    // A refusal becomes [-1], which no byte array can equal. Falling back to an empty list would
    // let a null pass in the rows that expect no bytes.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  // The pattern refuses most rows, but the leftover-bits rows get through it and fail at the end.
  // In "QR" the digits are 16 and 17, so the 12 bits give 0x41 and leave 0001, which is not zero.
  it.each([
    ['a lone digit', 'Q'],
    ['a lone digit after a group', 'QUJDQ'],
    ['padding inside', 'QQ==QUJD'],
    ['too much padding', 'Q==='],
    ['padding after three digits and one', 'QUJDQ='],
    ['half the padding of one byte', 'QQ='],
    ['padding where none belongs', 'QUJD='],
    ['URL-safe letters', '_-8='],
    ['other characters', 'QU*D'],
    ['a non-breaking space', 'QUJD\u00a0'],
    ['non-zero leftover bits', 'QR=='],
    ['non-zero leftover bits unpadded', 'QR'],
    ['non-zero leftover bits after two bytes', 'QUJ='],
  ])('refuses %s', (_name, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  // What various services send for the same bytes: standard, unpadded, MIME-wrapped.
  const forms: [string, (bytes: Uint8Array) => string][] = [
    ['standard', toBase64],
    ['unpadded', (bytes) => toBase64(bytes).replace(/=+$/, '')],
    ['MIME-wrapped', (bytes) => (toBase64(bytes).match(/.{1,76}/g) ?? []).join('\r\n')],
    [
      'unpadded and wrapped',
      (bytes) =>
        toBase64(bytes)
          .replace(/=+$/, '')
          .replace(/(.{4})/g, '$1\n'),
    ],
  ];

  it.each(forms)('decodes the %s form of any bytes', (_form, encode) => {
    fc.assert(
      // lengths up to the maximum: lines wrap only past 57 bytes
      fc.property(fc.uint8Array({ maxLength: 300, size: 'max' }), (bytes) => {
        expect(Array.from(decodeBase64(encode(bytes)) ?? [-1])).toEqual(Array.from(bytes));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws, and accepts only standard texts with padding left off or white space added', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        const bytes = decodeBase64(text);
        // An empty Uint8Array is truthy, so a text decoding to no bytes is checked too; only null
        // skips the comparison.
        if (bytes) {
          const canonical = toBase64(bytes);
          // The characters stripped here must match the white space the decoder ignores, plus
          // padding. If the decoder started skipping another character, that character would
          // remain on the left and fail the comparison.
          expect(text.replace(/[\t\n\f\r =]/g, '')).toBe(canonical.replace(/=/g, ''));
        }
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

  // The rows reach different checks: 0xc0 is no valid lead byte, e0 80 af yields 0x2f, below the
  // three-byte minimum 0x800, and f4 90 80 80 yields 0x110000, just past the limit.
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
        expect(decodeUtf8(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with a strict decoder on any bytes', () => {
    // With `fatal` the decoder throws on malformed bytes instead of inserting U+FFFD, so the catch
    // below can map that to the expected null.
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
