// What the Discover tab does for the whole signed-in session: tapped notifications, app links
// arriving while the app runs, presence on hiding and showing the page, and the update prompt.
import type { Page, Request } from 'playwright-core';

import type { RequestLogEntry } from './support';
import { useJourney } from './support';
import { openDiscover, UpdateDialog } from './support/pages/DiscoverPages';

const STORE_ORIGIN = 'https://play.google.com';

/** Answered polls of the browser build's push queue after log entry `since`. */
const pollsAfter = (since: number) => (entry: RequestLogEntry) =>
  entry.path.startsWith('/__dev/push/next') && entry.method === 'GET' && entry.seq > since;

/** Pretends the tab was hidden or shown again, as switching tabs does. */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the signed-in session', () => {
  const journey = useJourney();

  /** Queues a push and waits until the page has taken it and asked once more after that. */
  async function deliverPush(userId: string, data: Record<string, string>): Promise<void> {
    const before = (await journey.dev.requests()).at(-1)?.seq ?? 0;
    await journey.dev.push(userId, data);
    // Polls follow one another, so a second answered poll means the first one's push was handled.
    await journey.dev.waitForRequests(pollsAfter(before), 2);
  }

  /** A "CHT" push's value: the conversation record as Base64 of its JSON. */
  const chatValue = (userId: string) =>
    Buffer.from(
      JSON.stringify({
        id: 'conversation-1',
        users: [userId, 'someone-else'],
        users_list: [
          { id: userId, name: 'Riya Sharma', photo: '', is_online: false },
          { id: 'someone-else', name: 'Tanvi Arora', photo: '', is_online: true },
        ],
        last_message: '',
      }),
    ).toString('base64');

  it.each([
    { kind: 'a like push', data: (_: string) => ({ key: 'WSLY' }), opens: 'likes' },
    {
      kind: 'a chat push',
      data: (userId: string) => ({ key: 'CHT', val: chatValue(userId) }),
      opens: 'ChatDetails',
    },
  ])('opens the screen of $kind', async ({ data, opens }) => {
    const { app, session, discover, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    await deliverPush(session.userId, data(session.userId));
    await app.waitForScreen(opens, 10_000);
    expect(pageErrors).toEqual([]);
  });

  it('stays on Discover for a chat push whose value is not Base64', async () => {
    const { app, session, discover, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    await deliverPush(session.userId, { key: 'CHT', val: '%%%' });
    expect(await app.screen('dashboard').isVisible()).toBe(true);
    expect(await app.screen('ChatDetails').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('opens Favourites for the app link to it arriving while Discover is shown', async () => {
    const { app, page, discover, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/fav');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await app.waitForScreen('Favourites', 10_000);
    expect(pageErrors).toEqual([]);
  });

  it('reports the user offline when the page is hidden and online when it is shown again', async () => {
    const reports: unknown[] = [];
    let tokenSent: Promise<Request> | undefined;
    const { page, discover, session, pageErrors } = await openDiscover(journey, {
      beforeOpen: async (page) => {
        page.on('request', (request) => {
          if (
            request.method() === 'POST' &&
            request.url().includes('/api/customers/online-status')
          ) {
            reports.push(request.postDataJSON());
          }
        });
        // The device token goes out right after the page starts listening for visibility.
        tokenSent = page.waitForRequest(
          (request) => request.postData()?.includes('device_token') === true,
          { timeout: 30_000 },
        );
      },
    });
    await discover.waitForCards();
    await tokenSent;
    const reported = (count: number) =>
      journey.dev.waitForRequests(
        (entry) => entry.method === 'POST' && entry.path.startsWith('/api/customers/online-status'),
        count,
      );
    await reported(1);

    await setVisibility(page, 'hidden');
    await reported(2);
    await setVisibility(page, 'visible');
    await reported(3);
    expect(reports).toEqual(
      [true, false, true].map((status) => ({ status, userId: session.userId })),
    );
    expect(pageErrors).toEqual([]);
  });

  describe('with a newer build announced', () => {
    it('offers the update and lets the user skip it', async () => {
      await journey.dev.appUpdate({ app_v: 4, force_update: false, update_notes: 'Faster deck' });
      const { page, pageErrors } = await openDiscover(journey);
      const update = new UpdateDialog(page);
      await update.dialog.waitFor({ timeout: 30_000 });
      const text = await update.dialog.innerText();
      for (const line of ['APP UPDATE', 'New update is available', 'Faster deck']) {
        expect(text).toContain(line);
      }
      expect(await update.closeAppButton.count()).toBe(0);

      await update.skipButton.click();
      await update.dialog.waitFor({ state: 'hidden' });
      expect(pageErrors).toEqual([]);
    });

    it('when forced offers only the store page and closing the app', async () => {
      await journey.dev.appUpdate({ app_v: 4, force_update: true, update_notes: 'Must have' });
      const { page, context, pageErrors } = await openDiscover(journey);
      // The store page is never loaded: the journey only looks at the address the app opened.
      await context.route(`${STORE_ORIGIN}/**`, (route) => route.abort());
      const update = new UpdateDialog(page);
      await update.dialog.waitFor({ timeout: 30_000 });
      expect(await update.skipButton.count()).toBe(0);
      expect(await update.closeAppButton.innerText()).toBe('No, Thanks! Close the app');

      const storeRequest = context.waitForEvent('request', {
        predicate: (request) => request.url().startsWith(STORE_ORIGIN),
      });
      await update.updateButton.click();
      expect((await storeRequest).url()).toBe(
        `${STORE_ORIGIN}/store/apps/details?id=com.kavori.app`,
      );
      // The app itself stays where it was, dialog and all.
      expect(await update.dialog.isVisible()).toBe(true);

      await update.closeAppButton.click();
      await page.getByTestId('app-closed').waitFor();
      expect(pageErrors).toEqual([]);
    });
  });
});
