// The privacy policy and the terms in the browser build: the web site's page in a frame under
// the app's header, "Loading.." until the frame has loaded (or failed), and links out of the page
// opening in a new tab while the app stays where it is.
import type { Page, Route } from 'playwright-core';

import { useJourney, type AppPage, type Journey } from './support';
import { DEMO_A } from './support/pages/ChatPages';
import { ATTENTION_ACKNOWLEDGED } from './support/pages/ProfilePages';

const OUTSIDE = 'https://www.edpb.europa.eu/about-edpb/about-edpb/members_en';

async function openSignedIn(
  journey: Journey,
  path: string,
  beforeOpen?: (page: Page) => Promise<unknown>,
): Promise<AppPage> {
  const session = await journey.dev.session(DEMO_A);
  const opened = await journey.newPage({
    storage: { loggedInUserData: session, ...ATTENTION_ACKNOWLEDGED },
    permissions: ['geolocation'],
    geolocation: { latitude: 28.6145, longitude: 77.0943 },
  });
  await opened.page.route(
    (url) => url.pathname === '/__dev/push/next',
    (route) => route.fulfill({ json: { responseCode: 200, data: { push: null } } }),
  );
  // No network here: the other site answers from the test.
  await opened.context.route(`${OUTSIDE}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Members</h1>' }),
  );
  await beforeOpen?.(opened.page);
  await opened.app.open(path);
  return opened;
}

/** Holds the answers for `page` of the web site until the test lets them through. */
async function holdPage(page: Page, sitePage: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === `/${sitePage}`,
    async (route: Route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

const frameOf = (page: Page) => page.frameLocator('[data-testid="policy-web-view"]');

/**
 * Follows a link of the framed page from the keyboard (focus, then Enter). Playwright cannot
 * measure or click elements inside a frame whose sandbox runs no scripts, and the activation is
 * the same a tap gives.
 */
async function followLink(page: Page, name: string) {
  await frameOf(page).getByRole('link', { name }).press('Enter');
}

describe('policy pages', () => {
  const journey = useJourney();

  it.each([
    [
      '/privacy',
      'PrivacyPolicy',
      'privacy.html',
      'Privacy Policy',
      'European Data Protection Board',
      OUTSIDE,
    ],
    [
      '/terms',
      'TermsOfServices',
      'terms.html',
      'Terms & conditions',
      'privacy policy',
      '/privacy.html',
    ],
  ])(
    '%s shows "Loading.." until its page is in, and a link leaves in a new tab',
    async (path, route, sitePage, title, linkName, target) => {
      let release = () => {};
      const { page, app, context, pageErrors } = await openSignedIn(journey, path, async (p) => {
        release = await holdPage(p, sitePage);
      });

      const screen = await app.waitForScreen(route);
      await screen.getByText('Loading..').waitFor();
      await expect(screen.getByTestId('header-title').textContent()).resolves.toBe(title);
      release();
      const frame = frameOf(page);
      await frame.getByRole('heading', { level: 1, name: title }).waitFor();
      await screen.getByText('Loading..').waitFor({ state: 'detached' });

      const opened = context.waitForEvent('page');
      await followLink(page, linkName);
      const tab = await opened;
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toMatch(new RegExp(`${target.replace(/[.?]/g, '\\$&')}$`));

      // The app and its frame stayed where they were.
      expect(await app.address()).toBe(path);
      await frame.getByRole('heading', { level: 1, name: title }).waitFor();
      expect(await page.getByTestId('policy-web-view').getAttribute('src')).toBe(
        `${journey.webOrigin}/${sitePage}`,
      );
      expect(pageErrors).toEqual([]);
    },
  );

  it('ends "Loading.." when the page cannot be reached', async () => {
    const { page, app } = await openSignedIn(journey, '/privacy', (p) =>
      p.route(
        (url) => url.pathname === '/privacy.html',
        (route) => route.abort('internetdisconnected'),
      ),
    );

    const screen = await app.waitForScreen('PrivacyPolicy');
    await screen.getByText('Loading..').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('policy-web-view').isVisible()).resolves.toBe(true);
  });

  it('keeps every other address out of the frame', async () => {
    const { page, app } = await openSignedIn(journey, '/privacy');
    await app.waitForScreen('PrivacyPolicy');
    await frameOf(page).getByRole('heading', { level: 1 }).waitFor();

    // Whatever moves the frame elsewhere, the page's policy refuses to load it there.
    const refused = page.waitForEvent('console', (message) => message.text().includes('frame-src'));
    await page
      .getByTestId('policy-web-view')
      .evaluate((frame) => frame.setAttribute('src', '/blog.html'));
    await refused;
    await expect(frameOf(page).getByText('Kavori blog').count()).resolves.toBe(0);
  });
});
