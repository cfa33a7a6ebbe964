/** @jest-environment node */
// The browser's text faces against the full ones, and every committed browser font file against
// what the script makes from the current sources.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  appTextCharacters,
  buildWebFonts,
  readFace,
  TEXT_FACE_SOURCES,
  webTextFacePath,
} from '../../scripts/webFonts';

import { APP_FONT_FAMILIES } from './families';

/**
 * Two levels up from this folder; font paths, package lookup and the text scan all start here.
 */
const repoRoot = path.resolve(__dirname, '../..');
/**
 * Gives the bytes of a file inside an installed package, resolved from the repository root.
 */
const packageFile = (id: string) => readFileSync(require.resolve(id, { paths: [repoRoot] }));
/**
 * Writes a code point for failure messages, padded to four digits: 0xE9 becomes U+00E9.
 */
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

// Names and prices as people write them: accents, Latin Extended-A letters, typographic quotes
// and dashes, currency signs.
const EUROPEAN_TEXT = 'Zoë Ångström, Łukasz Ševčík, Øre Ğül Œuvre — “ok” ‘fine’ … • ‰ € £ ¥ ₹ ₽ ₺';

describe('the browser text faces', () => {
  it.each(APP_FONT_FAMILIES.map((family) => [family]))(
    "%s keeps, drawn alike, every character of European text and of the app's texts it has",
    async (family) => {
      const full = await readFace(packageFile(TEXT_FACE_SOURCES[family]));
      const web = await readFace(readFileSync(path.join(repoRoot, webTextFacePath(family))));
      // A set, since European text and the app's texts overlap and each character needs checking
      // once.
      const wanted = new Set([
        ...Array.from(EUROPEAN_TEXT, (char) => char.codePointAt(0) ?? 0),
        // control characters are not drawn
        ...[...(await appTextCharacters(repoRoot))].filter(
          (c) => c >= 0x20 && (c < 0x7f || c > 0x9f),
        ),
      ]);
      // Characters the full face lacks are dropped first, as the smaller face cannot be expected
      // to have them.
      const kept = [...wanted].filter((c) => full.glyphs.has(c));
      // A character is lost if the browser face has no glyph for it, or if only one of the two
      // faces gives it an outline. The second test catches a glyph that is mapped but blank, while
      // a space, blank in both, passes.
      const lost = kept.filter(
        (c) =>
          !web.glyphs.has(c) ||
          web.hasOutline(web.glyphs.get(c) ?? 0) !== full.hasOutline(full.glyphs.get(c) ?? 0),
      );
      expect(lost.map(hex)).toEqual([]);
      // Not vacuous: the full face has the European text's letters.
      expect(kept.length).toBeGreaterThan(30);
    },
  );

  it.each(APP_FONT_FAMILIES.map((family) => [family]))(
    "%s leaves out the other scripts of the full face, but for the app's texts",
    async (family) => {
      const web = await readFace(readFileSync(path.join(repoRoot, webTextFacePath(family))));
      const appText = await appTextCharacters(repoRoot);
      // 0x0250 is the first code point after the Latin Extended-B block and 0x2000 starts General
      // Punctuation, so Greek or Cyrillic letters fall within the range while dashes and currency
      // signs do not. Characters the app's own texts use are allowed.
      const beyondLatin = [...web.glyphs.keys()].filter(
        (c) => c >= 0x0250 && c < 0x2000 && !appText.has(c),
      );
      expect(beyondLatin.map(hex)).toEqual([]);
    },
  );
});

describe("the app's text characters", () => {
  let root: string;
  // Each test gets a new temporary tree, so the scan sees just the files that test writes.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    mkdirSync(path.join(root, 'src/screens'), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('come from strings, templates and JSX text, not comments or tests', async () => {
    const write = (file: string, text: string) => writeFileSync(path.join(root, file), text);
    // Every place text can stand has its own symbol, so a missing one tells which was not read: →
    // a string, ☆ ★ ♥ the parts of a template before, between and after its values, Ω an
    // attribute, ↵ JSX text. The ✓ in the comment must stay out.
    write(
      'src/screens/Screen.tsx',
      [
        '// a comment with ✓',
        "const label = 'Next →';",
        'const line = `${label} ☆ ${label} ★ end ♥`;',
        'export const view = <Text title="Ω">Weiter ↵</Text>;',
      ].join('\n'),
    );
    write('src/screens/Screen.test.tsx', "const expected = '✗';");
    write('src/screens/notes.md', '→ ✎');
    // ASCII is left out, as ordinary letters would hide the symbols under test.
    const found = [...(await appTextCharacters(root))].filter((c) => c > 0x7e);
    // Both sides are sorted because the order in which characters are found does not matter.
    expect(found.map((c) => String.fromCodePoint(c)).sort()).toEqual(
      ['→', '☆', '★', '♥', 'Ω', '↵'].sort(),
    );
  });
});

describe('the committed browser font files', () => {
  it('are what scripts/render-web-fonts.mjs makes from the current sources', async () => {
    const stale = (await buildWebFonts(repoRoot))
      .filter((file) => {
        // A file that cannot be read, such as one not yet written, counts as stale instead of
        // ending the test.
        try {
          return !readFileSync(path.join(repoRoot, file.path)).equals(file.bytes);
        } catch {
          return true;
        }
      })
      .map((file) => file.path);
    // Comparing paths with an empty list makes a failure name the files to make again.
    expect(stale).toEqual([]);
  });
});
