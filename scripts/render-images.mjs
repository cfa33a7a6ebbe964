// Renders the app's pictures: each SVG source in src/images/source to the PNG the app ships, at
// the drawing's own pixel size with a transparent background; and the sign-in landing's
// background, a wall of the demo people's photos (drawn by devserver/src/media), to a WebP.
// Run after editing a source or the people's drawing: node scripts/render-images.mjs [name ...]
// (names without extension render only those, e.g. `app-logo landing-background`).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { toWebp } from './webp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'src/images/source');
const outDir = path.join(root, 'src/images');

// The same browser and flags the journeys use.
const { launchChromium } = await tsImport(
  path.join(root, 'e2e/support/chromium.ts'),
  import.meta.url,
);
const { personPortraitSvg } = await tsImport(
  path.join(root, 'devserver/src/media/personPortrait.ts'),
  import.meta.url,
);

/** Width and height from the root element; every source states both in pixels. */
function sizeOf(svg, file) {
  const head = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(head.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(head.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

// Lighthouse's mobile phone needs 810 × 1440 to fill its screen sharply.
const LANDING = { width: 810, height: 1440 };
const LANDING_QUALITY = 0.74;
// Pictures the first screen draws early are sent as WebP, a third of the PNG's size.
const WEBP_PICTURES = new Map([['app-logo', 0.9]]);
const TILE = { width: 216, height: 308, gap: 18, radius: 24 };
const KINDS = ['f', 'm', 'f', 'o', 'm', 'f', 'm', 'f', 'm', 'f', 'o', 'm', 'f', 'm'];
const COLUMN_OFFSETS = [-300, -120, -390, -210, -40, -330];

/** One photo as a tile: its ids made its own, cropped to the tile from the top. */
function tile(index, x, y) {
  const kind = KINDS[index % KINDS.length];
  const seed = (0x5eed0000 + index * 2654435).toString(16).slice(-8);
  const photo = personPortraitSvg(kind, seed, index % 3)
    .replace(/id="([^"]+)"/g, `id="t${index}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#t${index}-$1)`)
    .replace(
      /^<svg[^>]*>/,
      `<svg width="${TILE.width}" height="${TILE.height}" viewBox="0 40 810 1152" preserveAspectRatio="xMidYMin slice">`,
    );
  return (
    `<g transform="translate(${x} ${y})">` +
    `<clipPath id="tile${index}"><rect width="${TILE.width}" height="${TILE.height}" rx="${TILE.radius}"/></clipPath>` +
    `<g clip-path="url(#tile${index})">${photo}</g></g>`
  );
}

/** The landing: people's photos in tilted columns, darker at the top and bottom for the text. */
function landingSvg() {
  const { width: w, height: h } = LANDING;
  let tiles = '';
  let index = 0;
  COLUMN_OFFSETS.forEach((offset, column) => {
    for (let row = 0; row < 7; row += 1) {
      const x = -310 + column * (TILE.width + TILE.gap);
      const y = offset + row * (TILE.height + TILE.gap);
      tiles += tile(index, x, y);
      index += 1;
    }
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="base" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#2a1531"/><stop offset="1" stop-color="#4a1d34"/></linearGradient>` +
    `<linearGradient id="veil" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1c0d1c" stop-opacity="0.55"/>` +
    `<stop offset="0.35" stop-color="#1c0d1c" stop-opacity="0.05"/>` +
    `<stop offset="0.62" stop-color="#1c0d1c" stop-opacity="0.1"/>` +
    `<stop offset="1" stop-color="#1c0d1c" stop-opacity="0.72"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#base)"/>` +
    `<g transform="rotate(-12 ${w / 2} ${h / 2})">${tiles}</g>` +
    `<rect width="${w}" height="${h}" fill="url(#veil)"/></svg>`
  );
}

async function screenshot(browser, svg, { width, height }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  } finally {
    await page.close();
  }
}

const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

const browser = await launchChromium();

try {
  const files = (await readdir(sourceDir))
    .filter((name) => name.endsWith('.svg') && wanted(name.slice(0, -4)))
    .sort();
  for (const file of files) {
    const svg = await readFile(path.join(sourceDir, file), 'utf8');
    const size = sizeOf(svg, file);
    const name = file.slice(0, -4);
    const png = await screenshot(browser, svg, size);
    const quality = WEBP_PICTURES.get(name);
    const target = path.join(outDir, `${name}.${quality === undefined ? 'png' : 'webp'}`);
    await writeFile(target, quality === undefined ? png : await toWebp(browser, png, quality));
    console.log(`${path.relative(root, target)} ${size.width}x${size.height}`);
  }

  if (wanted('landing-background')) {
    const landing = path.join(outDir, 'landing-background.webp');
    const png = await screenshot(browser, landingSvg(), LANDING);
    const webp = await toWebp(browser, png, LANDING_QUALITY);
    await writeFile(landing, webp);
    const kb = Math.round(webp.length / 1024);
    console.log(`${path.relative(root, landing)} ${LANDING.width}x${LANDING.height} ${kb} KB`);
  }
} finally {
  await browser.close();
}
