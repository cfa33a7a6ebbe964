/*
 * Reads the landing background from disk and checks its pixel size and its weight in bytes. The
 * size comes straight from the WebP header, so no image decoder is needed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Width and height of a WebP file, from its first chunk (lossy, lossless or extended). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    // Both sizes are stored less one in 14 bits each, width lowest: 810 × 1440 is held as 809 and
    // 1439. The second mask drops the bits above the height.
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe('the sign-in landing background', () => {
  const file = path.join(__dirname, 'landing-background.webp');

  it('fills a phone screen sharply (810 × 1440 or more) and stays light', () => {
    const bytes = readFileSync(file);
    const { width, height } = webpSize(bytes);
    expect(width).toBeGreaterThanOrEqual(810);
    expect(height).toBeGreaterThanOrEqual(1440);
    // The limit is 122,880 bytes, and the file must stay below it.
    expect(bytes.length).toBeLessThan(120 * 1024);
  });
});
