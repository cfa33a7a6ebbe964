// Renders the SVG sources in src/images/source to the PNGs the app ships, at each drawing's own
// pixel size, with a transparent background. Run after editing a source: node scripts/render-images.mjs
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'src/images/source');
const outDir = path.join(root, 'src/images');

// The same browser and flags the journeys use.
const { launchChromium } = await tsImport(
  path.join(root, 'e2e/support/chromium.ts'),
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

const browser = await launchChromium();

try {
  const files = (await readdir(sourceDir)).filter((name) => name.endsWith('.svg')).sort();
  for (const file of files) {
    const svg = await readFile(path.join(sourceDir, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const target = path.join(outDir, file.replace(/\.svg$/, '.png'));
    await page.screenshot({
      path: target,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${path.relative(root, target)} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
