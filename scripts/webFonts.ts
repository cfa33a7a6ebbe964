// The browser build's fonts, made from the same files Android ships: each text face cut down to
// the Latin ranges plus every other character of the app's own texts, each icon font to the
// glyphs listed in src/components/icons/glyphNames.ts (code points kept, so the glyph maps stay
// valid), all as WOFF2. `node scripts/render-web-fonts.mjs` writes them into the repository; the
// app's tests check that the committed files are current.
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { format, resolveConfig } from 'prettier';
import type subsetFontType from 'subset-font';
import ts from 'typescript';

import { FONT_AWESOME_5_GLYPHS, IONICONS_GLYPHS } from '../src/components/icons/glyphNames';
import type { AppFontFamily } from '../src/fonts/families';

/**
 * subset-font through Node's own require: it finds its WebAssembly file with require.resolve,
 * which tsx's namespaced loader (tsImport) would answer with a tagged path. Its WOFF2 tools make
 * their text decoders as they load, with Node's TextDecoder: the app's Jest setup puts expo's
 * UTF-8-only one in its place.
 */
function loadSubsetFont(): typeof subsetFontType {
  const installed = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    return createRequire(__filename)('subset-font') as typeof subsetFontType;
  } finally {
    globalThis.TextDecoder = installed;
  }
}

const subsetFont = loadSubsetFont();

export const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The TTF each family is drawn from on Android (src/fonts/appFonts.native.ts). */
export const TEXT_FACE_SOURCES: Readonly<Record<AppFontFamily, string>> = {
  'Roboto-Regular': '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'Roboto-Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  kohinoor: '@expo-google-fonts/hind/400Regular/Hind_400Regular.ttf',
};

/** Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation, Currency Symbols. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];

// The features a browser applies to plain horizontal text by its own; the app asks for no other
// (no fontVariant anywhere), so the rest (small capitals, figures, fractions) need not travel.
const DEFAULT_FEATURES = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
];

export const WEB_TEXT_FACE_DIR = 'src/fonts/web';
export const WEB_ICON_DIR = 'src/components/icons/web';
export const WEB_GLYPHS_FILE = `${WEB_ICON_DIR}/glyphs.json`;

export const webTextFacePath = (family: AppFontFamily) => `${WEB_TEXT_FACE_DIR}/${family}.woff2`;

/** The icon fonts the browser build ships, by the style names of the glyph maps' metadata. */
export const WEB_ICON_FONTS = {
  ionicons: { source: 'Fonts/Ionicons.ttf', output: `${WEB_ICON_DIR}/Ionicons.woff2` },
  regular: {
    source: 'Fonts/FontAwesome5_Regular.ttf',
    output: `${WEB_ICON_DIR}/FontAwesome5-Regular.woff2`,
  },
  solid: {
    source: 'Fonts/FontAwesome5_Solid.ttf',
    output: `${WEB_ICON_DIR}/FontAwesome5-Solid.woff2`,
  },
} as const;

export interface GeneratedFile {
  /** Relative to the repository, `/`-separated. */
  readonly path: string;
  readonly bytes: Buffer;
}

type GlyphMap = Readonly<Record<string, number>>;

/** What the browser's icon sets are built from: the listed names only. */
export interface WebGlyphs {
  ionicons: Record<string, number>;
  fontAwesome5: {
    glyphMap: Record<string, number>;
    /** Which names each face has, in the upstream order (the set's fallback walks it). */
    styles: Record<string, string[]>;
  };
}

function packageFiles(repoRoot: string) {
  const require = createRequire(path.join(repoRoot, 'package.json'));
  return {
    read: (id: string) => readFile(require.resolve(id)),
    json: <T>(id: string): T => require(id) as T,
  };
}

/** The upstream glyph maps and the Font Awesome 5 style lists. */
export function upstreamGlyphs(repoRoot: string) {
  const { json } = packageFiles(repoRoot);
  return {
    ionicons: json<GlyphMap>(`${VECTOR_ICONS}/glyphmaps/Ionicons.json`),
    fontAwesome5: json<GlyphMap>(`${VECTOR_ICONS}/glyphmaps/FontAwesome5Free.json`),
    fontAwesome5Styles: json<Readonly<Record<string, readonly string[]>>>(
      `${VECTOR_ICONS}/glyphmaps/FontAwesome5Free_meta.json`,
    ),
  };
}

// ---- reading a TrueType font's character map and outlines ----

function tableOf(font: Buffer, tag: string): Buffer | null {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  return null;
}

function readCmapSubtable(table: Buffer, at: number, map: Map<number, number>): void {
  const format = table.readUInt16BE(at);
  if (format === 12) {
    const groups = table.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const group = at + 16 + 12 * g;
      const first = table.readUInt32BE(group);
      const last = table.readUInt32BE(group + 4);
      const glyph = table.readUInt32BE(group + 8);
      for (let c = first; c <= last; c += 1) map.set(c, glyph + c - first);
    }
  } else if (format === 4) {
    const segments = table.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const first = table.readUInt16BE(starts + 2 * s);
      const last = table.readUInt16BE(ends + 2 * s);
      const delta = table.readInt16BE(deltas + 2 * s);
      const rangeOffsetAt = rangeOffsets + 2 * s;
      const rangeOffset = table.readUInt16BE(rangeOffsetAt);
      for (let c = first; c <= last && c !== 0xffff; c += 1) {
        let glyph = c;
        if (rangeOffset !== 0) {
          glyph = table.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (c - first));
          if (glyph === 0) continue;
        }
        map.set(c, (glyph + delta) & 0xffff);
      }
    }
  }
}

/** A TrueType (glyf) font's character map and which of its glyphs have an outline. */
export interface FaceContents {
  /** Code point → glyph id, for every mapped character. */
  readonly glyphs: ReadonlyMap<number, number>;
  hasOutline(glyph: number): boolean;
}

export function faceContents(font: Buffer): FaceContents {
  const cmap = tableOf(font, 'cmap');
  const head = tableOf(font, 'head');
  const loca = tableOf(font, 'loca');
  if (!cmap || !head || !loca) throw new Error('not a TrueType font with outlines');
  const glyphs = new Map<number, number>();
  // Unicode subtables (platform 0, or Windows with encoding 1 or 10); the full-range one last.
  const subtables: { format: number; at: number }[] = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const at = cmap.readUInt32BE(8 + 8 * i);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.push({ format: cmap.readUInt16BE(at), at });
    }
  }
  subtables.sort((a, b) => a.format - b.format);
  for (const { at } of subtables) readCmapSubtable(cmap, at, glyphs);
  const longOffsets = head.readInt16BE(50) === 1;
  const offsetOf = (glyph: number) =>
    longOffsets ? loca.readUInt32BE(4 * glyph) : 2 * loca.readUInt16BE(2 * glyph);
  const glyphCount = loca.length / (longOffsets ? 4 : 2) - 1;
  return {
    glyphs,
    hasOutline: (glyph) => glyph > 0 && glyph < glyphCount && offsetOf(glyph + 1) > offsetOf(glyph),
  };
}

/** The contents of a TTF or WOFF2 file (WOFF2 is unpacked first, every glyph kept). */
export async function readFace(font: Buffer): Promise<FaceContents> {
  const isWoff2 = font.toString('latin1', 0, 4) === 'wOF2';
  const sfnt = isWoff2
    ? await subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'sfnt' })
    : font;
  return faceContents(sfnt);
}

// ---- the characters of the app's own texts ----

const isAppSource = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);

async function sourceFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await sourceFiles(full)));
    else if (isAppSource(entry.name)) found.push(full);
  }
  return found.sort();
}

/** Every character of the string literals, template texts and JSX texts under src/. */
export async function appTextCharacters(repoRoot: string): Promise<Set<number>> {
  const found = new Set<number>();
  const note = (text: string) => {
    for (const char of text) found.add(char.codePointAt(0) ?? 0);
  };
  for (const file of await sourceFiles(path.join(repoRoot, 'src'))) {
    const source = ts.createSourceFile(file, await readFile(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) note(node.text);
      else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
        note(node.text);
      } else if (ts.isJsxText(node)) note(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The characters every text face keeps: the fixed ranges and the app's texts beyond them. */
export async function textCharacters(repoRoot: string): Promise<Set<number>> {
  const kept = new Set<number>();
  for (const [first, last] of TEXT_RANGES) for (let c = first; c <= last; c += 1) kept.add(c);
  for (const c of await appTextCharacters(repoRoot)) if (c > 0x7e) kept.add(c);
  return kept;
}

// ---- making the files ----

const textOf = (codePoints: Iterable<number>) =>
  Array.from(codePoints, (c) => String.fromCodePoint(c)).join('');

function pick(map: GlyphMap, names: readonly string[], setName: string): Record<string, number> {
  const picked: Record<string, number> = {};
  for (const name of names) {
    const codePoint = map[name];
    if (codePoint === undefined) throw new Error(`${setName} has no glyph "${name}"`);
    picked[name] = codePoint;
  }
  return picked;
}

/** The listed names and code points per icon set, and which Font Awesome 5 face has each. */
export function webGlyphs(repoRoot: string): WebGlyphs {
  const upstream = upstreamGlyphs(repoRoot);
  // The browser ships the regular and solid faces only: the brands face is not used.
  const brands = FONT_AWESOME_5_GLYPHS.filter((name) =>
    upstream.fontAwesome5Styles.brands?.includes(name),
  );
  if (brands.length > 0) throw new Error(`brand glyphs have no browser font: ${brands.join(', ')}`);
  const styles: Record<string, string[]> = {};
  for (const [style, names] of Object.entries(upstream.fontAwesome5Styles)) {
    const listed = FONT_AWESOME_5_GLYPHS.filter((name) => names.includes(name));
    if (listed.length > 0) styles[style] = listed;
  }
  return {
    ionicons: pick(upstream.ionicons, IONICONS_GLYPHS, 'Ionicons'),
    fontAwesome5: {
      glyphMap: pick(upstream.fontAwesome5, FONT_AWESOME_5_GLYPHS, 'FontAwesome5'),
      styles,
    },
  };
}

/** A subset that must draw every code point in `drawn` (the icon glyphs); fails loudly if not. */
async function subset(
  source: Buffer,
  codePoints: Iterable<number>,
  drawn: readonly number[],
  label: string,
) {
  const bytes = await subsetFont(source, textOf(codePoints), {
    targetFormat: 'woff2',
    keepFeatures: DEFAULT_FEATURES,
    noHinting: true,
  });
  const face = await readFace(bytes);
  const missing = drawn.filter((c) => !face.hasOutline(face.glyphs.get(c) ?? 0));
  if (missing.length > 0) {
    throw new Error(`${label} lacks ${missing.map((c) => `U+${c.toString(16)}`).join(', ')}`);
  }
  return bytes;
}

/** Every file the browser build's fonts consist of, made afresh. */
export async function buildWebFonts(repoRoot: string): Promise<GeneratedFile[]> {
  const { read } = packageFiles(repoRoot);
  const files: GeneratedFile[] = [];

  const characters = await textCharacters(repoRoot);
  for (const [family, source] of Object.entries(TEXT_FACE_SOURCES) as [AppFontFamily, string][]) {
    const bytes = await subset(await read(source), characters, [], family);
    files.push({ path: webTextFacePath(family), bytes });
  }

  const glyphs = webGlyphs(repoRoot);
  const { glyphMap, styles } = glyphs.fontAwesome5;
  const iconFaces: { face: keyof typeof WEB_ICON_FONTS; codePoints: number[] }[] = [
    { face: 'ionicons', codePoints: Object.values(glyphs.ionicons) },
    { face: 'regular', codePoints: (styles.regular ?? []).map((name) => glyphMap[name]) },
    { face: 'solid', codePoints: (styles.solid ?? []).map((name) => glyphMap[name]) },
  ];
  for (const { face, codePoints } of iconFaces) {
    const { source, output } = WEB_ICON_FONTS[face];
    const bytes = await subset(
      await read(`${VECTOR_ICONS}/${source}`),
      codePoints,
      codePoints,
      face,
    );
    files.push({ path: output, bytes });
  }
  // Laid out as the repository's formatter would, so that it leaves the file alone.
  const glyphsFile = path.join(repoRoot, WEB_GLYPHS_FILE);
  const layout = await resolveConfig(glyphsFile);
  const glyphsText = await format(JSON.stringify(glyphs), { ...layout, filepath: glyphsFile });
  files.push({ path: WEB_GLYPHS_FILE, bytes: Buffer.from(glyphsText) });
  return files;
}
