// Writes the browser build's fonts (scripts/webFonts.ts): WOFF2 subsets of the text faces into
// src/fonts/web/, of the icon fonts and their glyph maps into src/components/icons/web/. Run after
// changing the icon lists (src/components/icons/glyphNames.ts), a text with characters beyond the
// Latin ranges, or the font packages: node scripts/render-web-fonts.mjs
import { brotliCompressSync } from 'node:zlib';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './expo-export.mjs';

const { buildWebFonts } = await tsImport(
  path.join(repoRoot, 'scripts/webFonts.ts'),
  import.meta.url,
);

for (const file of await buildWebFonts(repoRoot)) {
  const target = path.join(repoRoot, file.path);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, file.bytes);
  const br = brotliCompressSync(file.bytes).length;
  console.log(`${file.path}: ${file.bytes.length} bytes (${br} br)`);
}
