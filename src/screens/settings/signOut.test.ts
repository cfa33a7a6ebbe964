/*
 * Runs logoutUser against fake storage and a fake API, and checks what happens on the device for
 * each kind of server answer. Before each test, storage is filled with keys that sign-out must
 * remove and keys it must keep, and the removal and the posts are wrapped so that they write into
 * a shared timeline. Toasts and navigation land in the same timeline, so steps() can compare one
 * ordered list. Each test sets the server's answer first, then dispatches, then reads the
 * timeline, the stored keys or the requests.
 */
import { createTimeline, type Timeline } from '@/actions/testTimeline';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import {
  fakeApi,
  NO_CONNECTION,
  ok,
  operationOf,
  serverError,
  unauthorised,
} from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { logoutUser } from './signOut';

// Jest hoists this call above the imports, so the factory loads the fake client itself instead of
// using an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The id must turn up as the access token in the logout URL, and the userId in the online status
 * and log requests.
 */
const SESSION = sessionRecord({ id: 'tok-9', userId: 'me' });
const FAILED = 'Some problem occured while logging you out';
const DONE = 'Logged out successfully';
/**
 * Taken from the configuration, so a key added there is seeded and checked here without changing
 * the test.
 */
const SIGNED_IN_KEYS = AppConfig.ASYNC_STORAGE.REMOVE_FROM_ASYNC_KEYS;
/**
 * These must survive a sign-out, and must not also be in SIGNED_IN_KEYS.
 */
const KEPT_KEYS = ['filter-d', 'app-install-referrer'];

let timeline: Timeline;

beforeEach(() => {
  timeline = createTimeline();
  [...SIGNED_IN_KEYS, ...KEPT_KEYS].forEach((key) => fakes.storage.data.set(key, '"x"'));
  // The real function is held before the spy replaces it; looking it up inside the mock would make
  // the mock call itself.
  const multiRemove = fakes.storage.multiRemove;
  jest.spyOn(fakes.storage, 'multiRemove').mockImplementation((keys) => {
    // Recorded before the removal runs, so "clear" means it was attempted, not that it worked.
    timeline.events.push('clear');
    return multiRemove(keys);
  });
  // The earlier implementation still picks the answers; the wrapper only notes the request before
  // passing it on.
  const route = fakeApi.post.getMockImplementation();
  fakeApi.post.mockImplementation((url, body) => {
    timeline.events.push(`post ${operationOf('POST', url)}`);
    return route!(url, body);
  });
});
// Without this, the next beforeEach would pick up the spy as the real multiRemove and recurse.
afterEach(() => jest.restoreAllMocks());

/**
 * Sorted, so comparisons do not depend on the order in which keys were stored.
 */
const storedKeys = () => [...fakes.storage.data.keys()].sort();
/** What happened, leaving out the actions and the remote log's request (it runs on its own). */
const steps = () =>
  timeline.events.filter(
    (event) =>
      /^(toast|navigate|clear|post customers)/.test(event) &&
      event !== 'post customers.onlineStatus',
  );

describe('logoutUser', () => {
  // A refusal still signs the user out here, so both error rows show the failure toast and then
  // the success toast. Only the 200 row goes without the first one.
  it.each<[string, unknown, string[]]>([
    [
      'a 401',
      unauthorised,
      [
        'post customers.logout',
        `toast ${FAILED}`,
        'clear',
        `toast ${DONE}`,
        'navigate AuthenticationStack',
      ],
    ],
    [
      'another error',
      serverError,
      [
        'post customers.logout',
        `toast ${FAILED}`,
        'clear',
        `toast ${DONE}`,
        'navigate AuthenticationStack',
      ],
    ],
    [
      'a 200',
      ok({}),
      ['post customers.logout', 'clear', `toast ${DONE}`, 'navigate AuthenticationStack'],
    ],
  ])('after %s the user is signed out on the device', async (_case, answer, expected) => {
    fakeApi.answer('customers.logout', answer);
    await timeline.dispatch(logoutUser(SESSION));
    expect(steps()).toEqual(expected);
    expect(storedKeys()).toEqual([...KEPT_KEYS].sort());
    expect(fakeApi.requests('customers.logout')).toEqual([
      expect.objectContaining({ url: expect.stringContaining('access_token=tok-9'), body: {} }),
    ]);
  });

  // These answers are classified as "other": one toast, no "clear" and no navigation. The toast
  // falls back to the general text when the answer has no message.
  it.each<[string, unknown, string]>([
    [
      'another answer with its message',
      { responseCode: 403, message: 'Try again later' },
      'Try again later',
    ],
    ['no connection', NO_CONNECTION, NO_CONNECTION.message],
    [
      'another answer without a message',
      { responseCode: 500 },
      AppConfig.MESSAGE_TEXT.SOMETHING_WENT_WRONG,
    ],
  ])('after %s the user stays signed in', async (_case, answer, text) => {
    fakeApi.answer('customers.logout', answer);
    await timeline.dispatch(logoutUser(SESSION));
    expect(steps()).toEqual(['post customers.logout', `toast ${text}`]);
    expect(storedKeys()).toEqual([...SIGNED_IN_KEYS, ...KEPT_KEYS].sort());
  });

  it.each<[string, unknown, string[]]>([
    ['a 200', ok({}), ['post customers.logout', 'clear', `toast ${FAILED}`]],
    [
      'a 401',
      unauthorised,
      ['post customers.logout', `toast ${FAILED}`, 'clear', `toast ${FAILED}`],
    ],
  ])(
    'when the keys cannot be removed after %s, the user stays on the screen',
    async (_c, answer, expected) => {
      fakeApi.answer('customers.logout', answer);
      // With the removal failing, the sign-in root must not open. After a 401 the failure toast
      // appears twice, once for the server's refusal and once for the storage.
      fakes.storage.failNext('multiRemove');
      await timeline.dispatch(logoutUser(SESSION));
      expect(steps()).toEqual(expected);
    },
  );

  it('reports the server error remotely, as an urgent error of the user', async () => {
    fakeApi.answer('customers.logout', {
      error: { statusCode: 401, message: 'Authorization Required' },
    });
    await timeline.dispatch(logoutUser(SESSION));
    // The log is dispatched without being awaited, so logoutUser can finish before it is sent; one
    // turn of the event loop lets it go out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeApi.requests('logs.send').map((request) => request.body)).toEqual([
      expect.objectContaining({
        level: 'error',
        priority: 'high',
        user_id: 'me',
        message: 'Authorization Required',
      }),
    ]);
  });

  it('does not log a 200', async () => {
    fakeApi.answer('customers.logout', ok({}));
    await timeline.dispatch(logoutUser(SESSION));
    // The same wait as above, so that a log sent late would still be caught.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeApi.requests('logs.send')).toEqual([]);
  });

  it('marks the user offline first, without waiting for that answer', async () => {
    // The held request gets no answer, so if logoutUser awaited it, the dispatch below would never
    // finish.
    fakeApi.hold('customers.onlineStatus');
    fakeApi.answer('customers.logout', ok({}));
    await timeline.dispatch(logoutUser(SESSION));
    expect(fakeApi.open().map((request) => [request.operation, request.body])).toEqual([
      ['customers.onlineStatus', { status: false, userId: 'me' }],
    ]);
    // indexOf gives -1 for an event that never happened, which would also count as earlier; the
    // check of open requests above rules that out.
    expect(timeline.events.indexOf('post customers.onlineStatus')).toBeLessThan(
      timeline.events.indexOf('post customers.logout'),
    );
    expect(steps()).toContain('navigate AuthenticationStack');
  });
});
