// The browser build's fonts: small WOFF2 faces from the page's own origin; text faces that show
// the text at once in a fallback and swap in, icon faces that block (never a fallback letter);
// and every listed icon glyph drawn by its face.
import type { Page, Response } from 'playwright-core';

import glyphs from '../src/components/icons/web/glyphs.json';
import { useJourney } from './support';
import { LandingPage, LoginPage } from './support/pages/AuthPages';

const DEMO = 'demo@kavori.test';
const DEMO_PASSWORD = 'kavori123';
const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const TEXT_FAMILIES = ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold', 'kohinoor'];

/** The display rule of every @font-face the page has, by family. */
function faceRules(page: Page) {
  return page.evaluate(() => {
    const rules: Record<string, string> = {};
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSFontFaceRule) {
          const family = rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '');
          rules[family] = rule.style.getPropertyValue('font-display');
        }
      }
    }
    return rules;
  });
}

/**
 * The code points of `family` that draw nothing of their own: drawn on a canvas they look the same
 * as in a family the page does not have (the browser's fallback), or are blank.
 */
function undrawn(page: Page, family: string, codePoints: number[]) {
  return page.evaluate(
    async ({ family, codePoints }) => {
      await document.fonts.load(`30px "${family}"`);
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (font: string, char: string) => {
        context.clearRect(0, 0, 40, 40);
        context.font = font;
        context.fillText(char, 2, 32);
        return Array.from(context.getImageData(0, 0, 40, 40).data).join(',');
      };
      const blank = draw('30px serif', '');
      return codePoints.filter((codePoint) => {
        const char = String.fromCodePoint(codePoint);
        const own = draw(`30px "${family}"`, char);
        return own === blank || own === draw('30px "kavori-no-such-face"', char);
      });
    },
    { family, codePoints },
  );
}

/** Waits until a face of each family has loaded (a family with no face yet does not count). */
function facesLoaded(page: Page, families: string[]) {
  return page.waitForFunction(
    (wanted) => {
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/^"|"$/g, ''));
      });
      return wanted.every((family) => loaded.has(family));
    },
    families,
    { timeout: 20_000 },
  );
}

/** The icons drawn in the page: each one's family and code point. */
function shownIcons(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div, span'))
      .filter((el) => /^"?(FontAwesome5Free-|ionicons)/.test(getComputedStyle(el).fontFamily))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '') !== '')
      .map((el) => ({
        family: getComputedStyle(el).fontFamily.replace(/^"|"$/g, ''),
        codePoint: el.textContent!.codePointAt(0)!,
      })),
  );
}

const codePointsOf = (map: Record<string, number>, names: string[]) =>
  names.map((name) => map[name]);

describe('web fonts', () => {
  const journey = useJourney();

  it('the landing gets small WOFF2 faces: text swapping in, icons blocking', async () => {
    const { page, app } = await journey.newPage();
    const answers: Response[] = [];
    page.on('response', (response) => {
      if (FONT_FILE.test(new URL(response.url()).pathname)) answers.push(response);
    });
    await app.open();
    await app.waitForScreen('Authentication');
    // The faces the landing draws with ("kohinoor" is asked for at start too, but nothing on the
    // landing uses it, so the browser need not keep it loaded once the icon set adds its rule).
    await facesLoaded(page, [
      ...TEXT_FAMILIES.filter((family) => family !== 'kohinoor'),
      'ionicons',
    ]);

    const files = await Promise.all(
      answers.map(async (answer) => ({
        path: new URL(answer.url()).pathname,
        origin: new URL(answer.url()).origin,
        bytes: (await answer.body()).length,
      })),
    );
    expect(files.length).toBeGreaterThanOrEqual(TEXT_FAMILIES.length + 1);
    for (const file of files) {
      expect(file).toEqual({
        path: expect.stringMatching(/\.woff2$/),
        origin: journey.webOrigin,
        bytes: expect.any(Number),
      });
      expect({ path: file.path, small: file.bytes < 20_000 }).toEqual({
        path: file.path,
        small: true,
      });
    }

    const rules = await faceRules(page);
    for (const family of TEXT_FAMILIES)
      expect({ family, display: rules[family] }).toEqual({ family, display: 'swap' });
    expect(rules.ionicons).toBe('block');
    expect(await undrawn(page, 'ionicons', Object.values(glyphs.ionicons))).toEqual([]);
  });

  it('after sign-in the solid face draws every listed glyph, and every icon shown is drawn', async () => {
    const { page, app } = await journey.newPage({ permissions: ['geolocation'] });
    await app.open();
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    await new LoginPage(page).logIn(DEMO, DEMO_PASSWORD);
    await app.waitForScreen('dashboard');
    await page.getByTestId('profile-card').first().waitFor({ timeout: 20_000 });
    // The tab bar draws from the solid face (the regular one comes with the outline glyphs).
    await facesLoaded(page, ['FontAwesome5Free-Solid']);

    const rules = await faceRules(page);
    const shownFaces = Object.keys(rules).filter((family) => family.startsWith('FontAwesome5Free'));
    expect(shownFaces).toContain('FontAwesome5Free-Solid');
    for (const family of shownFaces) {
      expect({ family, display: rules[family] }).toEqual({ family, display: 'block' });
    }
    const { glyphMap, styles } = glyphs.fontAwesome5;
    expect(
      await undrawn(page, 'FontAwesome5Free-Solid', codePointsOf(glyphMap, styles.solid)),
    ).toEqual([]);

    // Every icon on the screen, whichever face it takes.
    const icons = await shownIcons(page);
    expect(icons.length).toBeGreaterThanOrEqual(5);
    for (const { family, codePoint } of icons) {
      expect({ family, undrawn: await undrawn(page, family, [codePoint]) }).toEqual({
        family,
        undrawn: [],
      });
    }
  });

  it('an icon face that does not arrive is asked for again: the icons draw once it comes', async () => {
    const { page, app, pageErrors } = await journey.newPage();
    // The first two requests for the face fail as with the server gone.
    let refused = 0;
    await page.route(/\/Ionicons[^/]*\.woff2$/, async (route) => {
      if (refused < 2) {
        refused += 1;
        await route.abort('connectionrefused');
      } else await route.continue();
    });
    await app.open();
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    await facesLoaded(page, ['ionicons']);
    expect(refused).toBe(2);

    // The login's field icons, drawn by the face.
    const shown = (await shownIcons(page))
      .filter(({ family }) => family === 'ionicons')
      .map(({ codePoint }) => codePoint);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(await undrawn(page, 'ionicons', shown)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
