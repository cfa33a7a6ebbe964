// Restoring a stored sign-in at start: the root each account state leads to, a refused token,
// a vanished account, an unreachable service and an app link.
import type { RequestLogEntry } from './support';
import { apiRequests, readStorage, useJourney, waitForStorage } from './support';

const SESSION_EXPIRED = 'Session expired,login again to continue';
const DEMO = 'demo@kavori.test';

/** Whether every request was still open when the last one started. */
function inFlightTogether(entries: RequestLogEntry[]): boolean {
  // Starts at 10, 12 and 15 with ends at 410, 412 and 415 give 15 < 410, so the requests
  // overlapped. Had the second waited for the first, starting at 411, the result would be 411 <
  // 410 and false.
  const lastStart = Math.max(...entries.map((e) => e.startedAt));
  // A request with no end yet counts as ending at Infinity, so it never lowers the earliest end.
  // An empty list compares -Infinity with Infinity and yields true, so callers must check first
  // that the entries are there.
  const firstEnd = Math.min(...entries.map((e) => e.endedAt ?? Infinity));
  return lastStart < firstEnd;
}

describe('stored sign-in', () => {
  const journey = useJourney();

  it('of a complete account with location granted opens the Discover tab, asking each thing once and all at once', async () => {
    const session = await journey.dev.session(DEMO);
    // Holding every answer back shows whether the requests were sent side by side.
    await journey.dev.delay(400);
    const { app, page, pageErrors } = await journey.newPage({
      storage: { loggedInUserData: session },
      permissions: ['geolocation'],
    });
    await app.open();
    await app.waitForScreen('dashboard');
    await page.getByTestId('tab-dashboard').waitFor();
    expect(await app.tab('chat').isVisible()).toBe(true);

    const log = await journey.dev.requests();
    const startup = [
      ...apiRequests(log, '/api/app_data'),
      ...apiRequests(log, '/api/customers/user'),
      ...apiRequests(log, '/api/user_infos'),
    ];
    // Comparing the sorted paths exactly leaves the sending order open but fails on a missing or
    // repeated request. It also guarantees that the overlap check below has entries to look at.
    expect(startup.map((e) => e.path.split('?')[0]).sort()).toEqual([
      '/api/app_data',
      '/api/customers/user',
      '/api/user_infos',
    ]);
    expect(inFlightTogether(startup)).toBe(true);
    // The log shows the token as literal asterisks, so this proves the user id and that a token
    // parameter was sent, not the token's value.
    expect(startup.find((e) => e.path.startsWith('/api/customers/user'))?.path).toContain(
      `user_id=${session.userId}&access_token=***`,
    );

    // Waited for rather than read once, because visible tabs do not prove that the fetched records
    // have been written to storage yet.
    const users = await waitForStorage<{ email: string }[]>(page, 'user-data');
    expect(users[0].email).toBe(DEMO);
    expect(await waitForStorage(page, 'user-info')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('of a complete account without location opens the permission screen', async () => {
    const session = await journey.dev.session(DEMO);
    // The account is the same as in the journey above; only the geolocation grant is left out, so
    // that alone accounts for the different root.
    const { app } = await journey.newPage({ storage: { loggedInUserData: session } });
    await app.open();
    await app.waitForScreen('LocationPermission');
  });

  it('of an incomplete account opens the basic information steps with the pending steps stored', async () => {
    const { session } = await journey.dev.createUser({
      email: 'new@kavori.test',
      dob: '',
      gender: '',
    });
    const { app, page } = await journey.newPage({
      storage: { loggedInUserData: session },
      permissions: ['geolocation'],
    });
    await app.open();
    await app.waitForScreen('VerifyEmail');
    // The blank gender and dob come back as pending steps, along with the photo step. The whole
    // array is compared, so an extra, missing or reordered step fails.
    expect(await readStorage(page, 'user-profile')).toEqual([
      { index: 0, page_id: 'profile_image', val: '', data: [] },
      { index: 1, page_id: 'gender' },
      { index: 2, page_id: 'dob' },
    ]);
  });

  it('refused with 401 says so, removes the stored sign-in and shows the landing', async () => {
    // The empty `user-data` list is seeded so the last check can tell a value left alone, `[]`,
    // from a removed one, which reads as undefined.
    const { app, page } = await journey.newPage({
      storage: { loggedInUserData: { id: 'no-such-token', userId: 'nobody' }, 'user-data': [] },
    });
    await app.open();
    await app.waitForScreen('Authentication');
    await app.waitForToast(SESSION_EXPIRED);
    expect(await readStorage(page, 'loggedInUserData')).toBeUndefined();
    // Only the sign-in goes; the other values stay.
    expect(await readStorage(page, 'user-data')).toEqual([]);
  });

  it('of an account that no longer exists signs out on the server and shows the landing', async () => {
    const session = await journey.dev.session(DEMO);
    // The token stays the one issued for the demo account and just the user id is replaced, which
    // sets this apart from the refused token above.
    const { app, page } = await journey.newPage({
      storage: { loggedInUserData: { ...session, userId: 'vanished-user' } },
    });
    await app.open();
    await app.waitForScreen('Authentication');
    const log = await journey.dev.requests();
    expect(apiRequests(log, '/api/customers/logout')).toHaveLength(1);
    expect(await readStorage(page, 'loggedInUserData')).toBeUndefined();
  });

  it('while the service is unreachable and the browser offline keeps the loading screen, then goes on', async () => {
    const session = await journey.dev.session(DEMO);
    const { app, page, context } = await journey.newPage({
      storage: { loggedInUserData: session },
      permissions: ['geolocation'],
    });
    const api = 'http://127.0.0.1:3000/**';
    // Installed before the app opens, so its very first calls to the service already fail.
    await page.route(api, (route) => route.abort('connectionrefused'));
    await app.open();
    await app.loadingScreen.waitFor();
    // Going offline has to wait until the app has loaded, since the page itself comes over the
    // network too.
    await context.setOffline(true);
    await page.getByText('Please check your Internet connection').waitFor();
    // Past the first retry: still waiting, no root built.
    await page.waitForTimeout(2500);
    // Counting elements is stricter than checking visibility: a dashboard that was mounted but
    // hidden would fail here as well.
    expect(await app.screen('dashboard').count()).toBe(0);

    // The route is lifted before the browser goes online, so a retry set off by the connection's
    // return reaches the service. Nothing reloads the page: the app has to recover by itself
    // within 10 s.
    await page.unroute(api);
    await context.setOffline(false);
    await app.waitForScreen('dashboard', 10_000);
  });

  it('with the link to the chat tab selects that tab', async () => {
    const session = await journey.dev.session(DEMO);
    const { app, page } = await journey.newPage({
      storage: { loggedInUserData: session },
      permissions: ['geolocation'],
    });
    await app.open('/chat');
    // The chat tab shows the conversation list.
    await page.getByTestId('screen-ChatList').waitFor({ timeout: 30_000 });
    // The link must lead straight to the chat tab, without the dashboard being mounted on the way
    // and kept behind it.
    expect(await app.screen('dashboard').count()).toBe(0);
    expect(await page.getByTestId('tab-chat').getAttribute('aria-selected')).toBe('true');

    // The settings tab covers the whole window: no tab bar under it.
    await app.openTab('profile');
    await page.getByTestId('tab-dashboard').waitFor({ state: 'hidden' });
    expect(await app.tab('chat').isVisible()).toBe(false);
  });
});
