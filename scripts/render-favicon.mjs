// Renders public/favicon.svg into public/favicon.ico (PNG images of 16, 32 and 48 pixels in one
// icon file), for the browsers and tools that ask for /favicon.ico. Run after editing the SVG:
// node scripts/render-favicon.mjs
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './expo-export.mjs';

const SIZES = [16, 32, 48];
const source = path.join(repoRoot, 'public/favicon.svg');
const target = path.join(repoRoot, 'public/favicon.ico');

// The same browser and flags the journeys use.
const { launchChromium } = await tsImport(
  path.join(repoRoot, 'e2e/support/chromium.ts'),
  import.meta.url,
);

/** An ICO file holding the PNGs as they are (allowed since Windows Vista, read by every browser). */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

const svg = await readFile(source, 'utf8');
const browser = await launchChromium();
try {
  const images = [];
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${size}px;height:${size}px}</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    images.push({ size, png });
  }
  await writeFile(target, icoOf(images));
  console.log(`${path.relative(repoRoot, target)}: ${SIZES.join(', ')} px`);
} finally {
  await browser.close();
}
