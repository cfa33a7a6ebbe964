// The first load of the browser build: the splash from the page's first bytes until the app
// draws, compressed and cacheable files with a favicon, and the page's Content-Security-Policy,
// under which signing in and the Discover deck (its loading animation included) run without a
// single violation.
import type { Page, Response } from 'playwright-core';

import { useJourney } from './support';
import { LandingPage, LoginPage } from './support/pages/AuthPages';

const DEMO = 'demo@kavori.test';
const DEMO_PASSWORD = 'kavori123';
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

// Plain script text, run before the page's own: every violation the page reports.
const VIOLATIONS = `(() => {
  const seen = [];
  Object.defineProperty(window, '__cspViolations', { value: seen });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline'));
  });
})();`;

const violationsIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);

describe('first load', () => {
  const journey = useJourney();

  /** The splash's word mark and indicator, where the page draws them. */
  async function splashBoxes(page: Page) {
    return {
      logo: await page.locator('.splash-logo').boundingBox(),
      indicator: await page.locator('.splash-indicator').boundingBox(),
    };
  }

  it('shows the word mark and the indicator before any script has run, until the app draws', async () => {
    const { page, app } = await journey.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MAIN_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('.splash-logo').waitFor();

    // The loading screen's places: the word mark 180 × 48 and 20 above the bottom edge, the
    // indicator 20 × 20 and 10 above it, both centred.
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    expect(await splashBoxes(page)).toEqual({
      logo: { x: (width - 180) / 2, y: height - 20 - 48, width: 180, height: 48 },
      indicator: { x: (width - 20) / 2, y: height - 10 - 20, width: 20, height: 20 },
    });

    release();
    await app.waitForScreen('Authentication');
    expect(await page.locator('.splash').count()).toBe(0);
  });

  it('hands over to the loading screen with its word mark and indicator in the same places', async () => {
    const session = await journey.dev.session(DEMO);
    // The account check is held back, so the loading screen stays.
    await journey.dev.delay(10_000, '/api/customers/user');
    const { page, app } = await journey.newPage({ storage: { loggedInUserData: session } });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MAIN_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('.splash-logo').waitFor();
    const splash = await splashBoxes(page);

    release();
    await app.loadingScreen.waitFor();
    expect(await page.locator('.splash').count()).toBe(0);
    expect({
      logo: await page.getByTestId('loading-logo').boundingBox(),
      indicator: await page.getByTestId('loading-indicator').boundingBox(),
    }).toEqual(splash);
  });

  it('sends compressed, cacheable scripts, a page checked on every visit and a favicon', async () => {
    const { page, app } = await journey.newPage();
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await app.open();
    await app.waitForScreen('Authentication');

    const pageAnswer = responses.find((r) => new URL(r.url()).pathname === '/');
    const pageHeaders = (await pageAnswer?.allHeaders()) ?? {};
    expect(pageHeaders['cache-control']).toBe('no-cache');
    expect(pageHeaders['content-security-policy']).toContain("script-src 'self'");

    const scripts = responses.filter((r) => r.url().includes('/_expo/static/js/web/'));
    const main = scripts.find((r) => MAIN_SCRIPT.test(r.url()));
    expect(main).toBeDefined();
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const mainHeaders = (await main?.allHeaders()) ?? {};
    expect(mainHeaders['content-encoding']).toBe('br');
    // what travelled, against what the browser runs
    const sent = Number(mainHeaders['content-length']);
    expect(sent).toBeLessThan((await main!.body()).length / 3);

    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
  });

  it('signs in and draws the deck and its loading animation without a policy violation', async () => {
    // The first batch is held back, so the deck's loading animation has to start and draw.
    await journey.dev.delay(6000, '/get-users/');
    const { page, app, consoleErrors } = await journey.newPage({
      permissions: ['geolocation'],
    });
    await page.addInitScript({ content: VIOLATIONS });
    await app.open();
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    await new LoginPage(page).logIn(DEMO, DEMO_PASSWORD);
    await app.waitForScreen('dashboard');

    // The animation draws: some pixel of its canvas is no longer blank.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-testid="deck-loader-animation"] canvas',
        );
        const context = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
        if (!canvas || !context) return false;
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
        return false;
      },
      undefined,
      { timeout: 15_000, polling: 200 },
    );
    await journey.dev.delay(0, '/get-users/');
    const photo = page.getByTestId('card-photo').first();
    await photo.waitFor({ timeout: 20_000 });
    // The card's picture comes from the API's origin, and arrives.
    await page.waitForFunction(
      () =>
        Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid="card-photo"] img'),
        ).some((img) => img.complete && img.naturalWidth > 0),
      undefined,
      { timeout: 15_000 },
    );

    expect(await violationsIn(page)).toEqual([]);
    expect(consoleErrors.filter((text) => text.includes('Content Security Policy'))).toEqual([]);
  });
});
