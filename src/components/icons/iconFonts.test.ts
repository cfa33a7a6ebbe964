/** @jest-environment node */
// The browser's icon fonts against the icon lists: every listed glyph drawn, at the package's code
// point, by every face the icon set may pick for it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  readFace,
  upstreamGlyphs,
  WEB_GLYPHS_FILE,
  WEB_ICON_FONTS,
  type FaceContents,
  type WebGlyphs,
} from '../../../scripts/webFonts';

import { FONT_AWESOME_5_GLYPHS, IONICONS_GLYPHS } from './glyphNames';

const repoRoot = path.resolve(__dirname, '../../..');
/**
 * Read synchronously, because the case tables below are built from it while the tests are still
 * being collected, before beforeAll runs.
 */
const upstream = upstreamGlyphs(repoRoot);
const shipped = (file: string) => readFileSync(path.join(repoRoot, file));
const shippedGlyphs = JSON.parse(shipped(WEB_GLYPHS_FILE).toString('utf8')) as WebGlyphs;

/**
 * Filled by beforeAll, so it may be read only inside the tests, not while the case tables are
 * built.
 */
const faces: Partial<Record<keyof typeof WEB_ICON_FONTS, FaceContents>> = {};
beforeAll(async () => {
  for (const face of Object.keys(WEB_ICON_FONTS) as (keyof typeof WEB_ICON_FONTS)[]) {
    faces[face] = await readFace(shipped(WEB_ICON_FONTS[face].output));
  }
});

/**
 * A face that was not read draws nothing. A code point the face does not map falls back to glyph
 * 0, the font's slot for missing glyphs, and the outline check then decides.
 */
const draws = (face: FaceContents | undefined, codePoint: number) =>
  face !== undefined && face.hasOutline(face.glyphs.get(codePoint) ?? 0);

// Which faces the package's Font Awesome 5 set may draw a name from, with or without `solid`:
// every style whose list has the name (the set falls back along them).
const fontAwesomeCases = FONT_AWESOME_5_GLYPHS.flatMap((name) =>
  (['regular', 'solid'] as const)
    .filter((style) => upstream.fontAwesome5Styles[style]?.includes(name))
    .map((style) => [name, style] as const),
);

describe('the browser icon fonts', () => {
  it.each(IONICONS_GLYPHS.map((name) => [name]))('Ionicons draws "%s"', (name) => {
    const codePoint = upstream.ionicons[name];
    // Comparing with the package first means the face is then searched at the package's code
    // point, not at one the shipped files merely agree on.
    expect(shippedGlyphs.ionicons[name]).toBe(codePoint);
    expect(draws(faces.ionicons, codePoint)).toBe(true);
  });

  // A name that the package lists under both regular and solid gives two cases, one for each face.
  it.each(fontAwesomeCases)('the FontAwesome5 %s glyph is in the %s face', (name, style) => {
    const codePoint = upstream.fontAwesome5[name];
    expect(shippedGlyphs.fontAwesome5.glyphMap[name]).toBe(codePoint);
    expect(shippedGlyphs.fontAwesome5.styles[style]).toContain(name);
    expect(draws(faces[style], codePoint)).toBe(true);
  });

  it('every listed FontAwesome5 name has a shipped face and no brand-only glyph', () => {
    // A name in neither style list produces no case above and would go unnoticed there; here it is
    // collected, so the failure names it.
    const unshipped = FONT_AWESOME_5_GLYPHS.filter(
      (name) => !fontAwesomeCases.some(([listed]) => listed === name),
    );
    expect(unshipped).toEqual([]);
  });

  it('the glyph maps hold the listed names only, styles in the package order', () => {
    // Both sides are sorted because only the set of names matters here, unlike the styles below.
    expect(Object.keys(shippedGlyphs.ionicons).sort()).toEqual([...IONICONS_GLYPHS].sort());
    expect(Object.keys(shippedGlyphs.fontAwesome5.glyphMap).sort()).toEqual(
      [...FONT_AWESOME_5_GLYPHS].sort(),
    );
    const upstreamOrder = Object.keys(upstream.fontAwesome5Styles);
    const order = Object.keys(shippedGlyphs.fontAwesome5.styles);
    // The package's order is reduced to the shipped styles: if it had a, b, c and only a and c
    // were shipped, a, c is expected. The set falls back along this order, so a change could pick
    // another face.
    expect(order).toEqual(upstreamOrder.filter((style) => order.includes(style)));
  });

  it('the faces carry the listed glyphs only', () => {
    // How many glyphs each face should draw. A style missing from the shipped map counts as 0, so
    // its face must then draw nothing.
    const listed: Record<keyof typeof WEB_ICON_FONTS, number> = {
      ionicons: IONICONS_GLYPHS.length,
      regular: shippedGlyphs.fontAwesome5.styles.regular?.length ?? 0,
      solid: shippedGlyphs.fontAwesome5.styles.solid?.length ?? 0,
    };
    for (const face of Object.keys(WEB_ICON_FONTS) as (keyof typeof WEB_ICON_FONTS)[]) {
      // Code points mapped to a glyph without an outline are not counted.
      const drawn = [...(faces[face]?.glyphs.keys() ?? [])].filter((c) => draws(faces[face], c));
      // The face name is in both objects so that a failure shows which face is off.
      expect({ face, drawn: drawn.length }).toEqual({ face, drawn: listed[face] });
    }
  });
});
