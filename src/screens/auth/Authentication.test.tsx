/*
 * Drives the rendered landing through its two buttons and its mount effect, while fakes stand in
 * for the network, storage, Facebook, push, toasts and alerts. A Facebook test scripts the two
 * Graph answers and the sign-up answer, renders, presses, lets the promises settle, then reads
 * what the fakes recorded. The shared setup stores the mark of an already reported install
 * referrer, so those tests see no log request; the last group deletes the mark to watch the report
 * itself. Answers have to be in place before the render or press that asks for them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Images } from '@/images';
import { NavigationService } from '@/navigation/NavigationService';
import type { GraphResult } from '@/platform/facebook';
import { fakes } from '@/platform/testing/fakes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { fakeApi } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { Authentication } from './Authentication';
import { deferred, renderScreen, settle } from './testSupport';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so the constant above
  // is already set by then.
  useNavigation: () => mockNavigation,
}));
// The fake is loaded inside the factory because the imports are not yet available there. The
// screen and this file then get the same mocked functions.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
const get = jest.mocked(HttpGetRequest);
const SIGN_UP_URL = 'http://127.0.0.1:3000/api/customers/login-user';
const LOGS_URL = 'http://127.0.0.1:3000/api/logs';
const SESSION = sessionRecord();
const FB_TOKEN = 'fake-facebook-token';
const FB_ID = '10001';
const PROFILE = {
  id: FB_ID,
  name: 'Meera Kapoor',
  email: 'meera.fb@kavori.test',
  picture: { data: { url: 'http://fb/small.png' } },
};
/**
 * The envelope says 200 even for a refusal; the outcome sits inside `users`. `signUp({ success:
 * false })` gives `{ responseCode: 200, data: { users: { success: false } } }`.
 */
const signUp = (users: unknown) => ({ responseCode: 200, data: { users } });

/**
 * Routing after a sign-in goes through `NavigationService`, watched here, while the "Email" button
 * uses the hook's `mockNavigation`. A test has to look at the right one of the two.
 */
let navigate: jest.SpyInstance;
beforeEach(() => {
  fakeApi.otherwise('POST', { responseCode: 200, data: {} });
  fakeApi.otherwise('GET', { responseCode: 200, data: { users: [] } });
  mockNavigation.navigate.mockReset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Most tests are not about the referrer report.
  fakes.storage.seed({ 'app-install-referrer': JSON.stringify({ is_installed: true }) });
});
// Spying on a method that is still spied returns the same spy, so without the restore earlier
// calls could leak into the next test.
afterEach(() => navigate.mockRestore());

/**
 * Keeps whole calls, `[url, body]`, which is why tests unpack `[[, body]]` to reach the first
 * body. Filtering by address keeps log reports apart from sign-ups.
 */
const postsTo = (url: string) => post.mock.calls.filter(([to]) => to === url);

type GraphData = Record<string, unknown>;

/**
 * Sets the answers of both Graph paths, the profile and its large picture. Passing null makes that
 * request fail, each in its own way: a Graph error for the profile, a non-JSON answer for the
 * picture.
 */
function scriptGraph(profile: GraphData | null, picture: GraphData | null) {
  fakes.facebook.setGraphAnswer(
    FB_ID,
    profile
      ? { ok: true, data: profile }
      : { ok: false, reason: 'graph_error', message: 'bad token' },
  );
  fakes.facebook.setGraphAnswer(
    `${FB_ID}/picture`,
    picture ? { ok: true, data: picture } : { ok: false, reason: 'not_json', message: 'image' },
  );
}

/**
 * The button is found by its accessible name. Login, Graph requests and sign-up follow one another
 * as promises, so asserting before `settle` would see a half-finished chain.
 */
async function pressFacebook() {
  fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
  await settle();
}

describe('Facebook sign-in', () => {
  it('sends the Facebook profile with the large picture, stores the sign-in and runs the routing check', async () => {
    scriptGraph(PROFILE, { data: { url: 'http://fb/large.png' } });
    // This answers every POST, whatever its address, so the assertions below pick the sign-up out
    // by URL.
    post.mockResolvedValue(
      signUp({ success: true, msg: 'Logged in successfully', data: [SESSION] }),
    );
    // A new Facebook account has neither date of birth nor gender yet.
    fakeApi.answer('customers.check', {
      responseCode: 200,
      data: { users: [{ id: 'u1', dob: '', gender: '', photos: [] }] },
    });
    fakeApi.answer('userInfos.ofUser', { responseCode: 200, data: [] });
    await renderScreen(<Authentication />);
    await pressFacebook();

    // Token lookups are left out, so only the login and the two requests are pinned, in order.
    // `redirect: 'false'` makes Graph answer with JSON holding the picture's address instead of
    // the image itself.
    expect(fakes.facebook.calls.filter((c) => c.op !== 'getCurrentAccessToken')).toEqual([
      { op: 'logInWithPermissions', permissions: ['public_profile', 'email'] },
      {
        op: 'graphRequest',
        path: FB_ID,
        params: { fields: 'email,name,picture', access_token: FB_TOKEN },
      },
      {
        op: 'graphRequest',
        path: `${FB_ID}/picture`,
        params: { width: '500', height: '500', redirect: 'false', access_token: FB_TOKEN },
      },
    ]);
    const [[, body]] = postsTo(SIGN_UP_URL);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user: {
          email: PROFILE.email,
          name: PROFILE.name,
          device_id: '02:00:00:00:00:00',
          image_url: 'http://fb/large.png',
          accountID: FB_ID,
          accessToken: FB_TOKEN,
          isFbLogin: true,
        },
      }),
    );
    // A missing entry becomes `null` and fails as a plain mismatch, instead of `JSON.parse`
    // throwing.
    expect(JSON.parse(fakes.storage.data.get('loggedInUserData') ?? 'null')).toEqual(SESSION);
    expect(fakes.toast.messages()[0]).toBe('Logged in successfully');
    // Query strings are cut off, so only the paths and their order count: the user infos first,
    // then the user check.
    expect(get.mock.calls.map(([url]) => url.split('?')[0])).toEqual([
      'http://127.0.0.1:3000/api/user_infos',
      'http://127.0.0.1:3000/api/customers/user',
    ]);
    // The empty `dob` and `gender` in the scripted user lead to the basic settings, with one
    // navigation in all.
    expect(navigate.mock.calls).toEqual([['appBasicSettingsOfUser']]);
  });

  it('asks for the e-mail permission when the profile has none, and "Retry" logs in again', async () => {
    scriptGraph({ ...PROFILE, email: undefined }, { data: { url: 'http://fb/large.png' } });
    await renderScreen(<Authentication />);
    await pressFacebook();
    expect(fakes.alert.last()).toMatchObject({
      title: 'Require email',
      message: 'Please enable email permission while logging from facebook',
      options: { cancelable: false },
    });
    expect(fakes.alert.last()?.buttons?.map((b) => b.text)).toEqual(['Retry', 'Cancel']);
    expect(postsTo(SIGN_UP_URL)).toEqual([]);

    fakes.alert.press('Retry');
    await settle();
    // One login from the button and one from "Retry" make two.
    expect(fakes.facebook.calls.filter((c) => c.op === 'logInWithPermissions')).toHaveLength(2);
  });

  // Both pictures carry a `data` object, so the answer counts as received and the e-mail is
  // checked, even though the url is unusable. An empty e-mail is treated like a missing one.
  it.each([
    ['without a url', { data: {} }],
    ['with a url that is not a text', { data: { url: 7 } }],
  ])('asks for the e-mail permission when the large picture answers %s', async (_case, picture) => {
    scriptGraph({ ...PROFILE, email: '' }, picture);
    await renderScreen(<Authentication />);
    await pressFacebook();
    expect(fakes.alert.last()?.title).toBe('Require email');
    expect(postsTo(SIGN_UP_URL)).toEqual([]);
  });

  it('signs in without a picture address when the large picture answers no url', async () => {
    // `data` is there but empty, so the small picture in `PROFILE` is not used as a fallback and
    // `image_url` stays undefined.
    scriptGraph(PROFILE, { data: {} });
    post.mockResolvedValue(signUp({ success: false, msg: 'refused', data: [] }));
    await renderScreen(<Authentication />);
    await pressFacebook();
    const [[, body]] = postsTo(SIGN_UP_URL);
    expect(body).toEqual({
      user: expect.objectContaining({ email: PROFILE.email, image_url: undefined }),
    });
    expect(fakes.alert.calls).toEqual([]);
  });

  // The last two rows answer `ok: true` and still count as failures, because the address is
  // expected under an object in `data`. The null row matters since `typeof null` is also
  // `'object'`.
  it.each<[string, GraphResult]>([
    ['is not JSON', { ok: false, reason: 'not_json', message: 'image' }],
    ['does not get through', { ok: false, reason: 'transport', message: 'offline' }],
    ['is refused', { ok: false, reason: 'graph_error', message: 'bad token' }],
    ['has no data', { ok: true, data: { url: 'http://fb/large.png' } }],
    ['has a data that is no object', { ok: true, data: { data: null } }],
  ])(
    'falls back to the profile picture without looking at the e-mail when the large picture %s',
    async (_case, picture) => {
      scriptGraph({ ...PROFILE, email: '' }, null);
      // Replaces the picture failure that `scriptGraph` has just set with the answer of this row,
      // so the order of the two calls matters.
      fakes.facebook.setGraphAnswer(`${FB_ID}/picture`, picture);
      post.mockResolvedValue(
        signUp({
          success: false,
          msg: 'Please enable email permission while logging from facebook',
          data: [],
        }),
      );
      await renderScreen(<Authentication />);
      await pressFacebook();
      expect(fakes.alert.calls).toEqual([]);
      const [[, body]] = postsTo(SIGN_UP_URL);
      // The empty e-mail is posted as it is. The refusal then comes from the server, and its own
      // message is what gets toasted.
      expect(body).toMatchObject({ user: { image_url: 'http://fb/small.png', email: '' } });
      expect(fakes.toast.messages()).toEqual([
        'Please enable email permission while logging from facebook',
      ]);
    },
  );

  // In the first row a good picture does not help, as the profile is needed too. In the second the
  // large picture fails and the profile has no `picture` to fall back on.
  it.each([
    ['the profile request fails', null, { data: { url: 'x' } }],
    ['the fallback has no picture either', { id: FB_ID, name: 'N', email: 'n@kavori.test' }, null],
  ])('toasts when %s', async (_case, profile, picture) => {
    scriptGraph(profile, picture);
    await renderScreen(<Authentication />);
    await pressFacebook();
    expect(fakes.toast.messages()).toEqual([
      'Error while logging you in from facebook,If problem exist try login using email ID',
    ]);
    expect(postsTo(SIGN_UP_URL)).toEqual([]);
  });

  it.each([
    ['a cancelled login', { isCancelled: true, grantedPermissions: [], declinedPermissions: [] }],
    ['a failed login', new Error('Facebook Login failed')],
  ])('ends %s without a word', async (_case, result) => {
    fakes.facebook.setLoginResults(result);
    await renderScreen(<Authentication />);
    await pressFacebook();
    // Both outcomes end before the first Graph request.
    expect(fakes.facebook.calls.some((c) => c.op === 'graphRequest')).toBe(false);
    expect(fakes.toast.messages()).toEqual([]);
    expect(fakes.alert.calls).toEqual([]);
  });

  // The first two rows carry a 401 at different depths and share one text; the server's `msg` of
  // 'x' is not shown. An answer with no status at all gets the restart text.
  it.each([
    ['a 401', { error: { statusCode: 401 } }, 'Failed to login to your account,try again'],
    [
      'a refusal with statusCode',
      signUp({ success: false, statusCode: 401, msg: 'x', data: [] }),
      'Failed to login to your account,try again',
    ],
    [
      'no answer',
      { message: 'Network request failed' },
      'Some error occured try again, restart the app',
    ],
  ])('on %s toasts and stays', async (_case, answer, text) => {
    scriptGraph(PROFILE, { data: { url: 'http://fb/large.png' } });
    post.mockResolvedValue(answer);
    await renderScreen(<Authentication />);
    await pressFacebook();
    expect(fakes.toast.messages()).toEqual([text]);
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the landing', () => {
  it('"Email" opens the login', async () => {
    await renderScreen(<Authentication />);
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('stretches the background picture over the page rather than drawing it at its pixel size', async () => {
    await renderScreen(<Authentication />);
    // The logo is an `Image` as well, so the background is singled out by its source.
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.source === Images.landingBackground);
    expect(pictures).toHaveLength(1);
    // Flattening merges the style list with later entries winning, so this checks the size that
    // finally applies.
    expect(StyleSheet.flatten(pictures[0].props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });
});

describe('install referrer', () => {
  // Runs after the outer `beforeEach`, which has just stored the mark, so each test here starts as
  // a fresh install.
  beforeEach(() => fakes.storage.data.delete('app-install-referrer'));

  it('is reported once, with the push token, and marked as reported', async () => {
    fakes.push.setToken('push-token-1');
    const first = await renderScreen(<Authentication />);
    await settle();
    const logs = postsTo(LOGS_URL);
    expect(logs).toHaveLength(1);
    expect(logs[0][1]).toMatchObject({
      level: 'install-referrer',
      message: 'utm_source=google-play&utm_medium=organic',
      method: 'getAppInstalledRefrer',
      filename: 'authentication',
      line_no: 188,
      priority: 'medium',
      user_id: '',
      module: 'android-app',
      device_t: 'push-token-1',
    });
    expect(JSON.parse(fakes.storage.data.get('app-install-referrer') ?? 'null')).toEqual({
      is_installed: true,
    });

    // The second landing finds the stored mark, so the referrer is not read again and both counts
    // stay at 1.
    first.unmount();
    await renderScreen(<Authentication />);
    await settle();
    expect(fakes.installReferrer.callCount()).toBe(1);
    expect(postsTo(LOGS_URL)).toHaveLength(1);
  });

  it('is marked once read, without waiting for the push token or the report', async () => {
    // Holding the read and the token separately splits the report into stages: nothing stored
    // while the read waits, the mark stored once it is released, and the POST only after the token
    // arrives.
    const read = fakes.installReferrer.hold();
    const token = deferred<string>();
    const getToken = jest.spyOn(fakes.push, 'getToken').mockReturnValueOnce(token.promise);
    try {
      await renderScreen(<Authentication />);
      expect(read.waiting).toBe(true);
      expect(getToken).not.toHaveBeenCalled();
      expect(fakes.storage.data.has('app-install-referrer')).toBe(false);

      read.release();
      await settle();
      expect(getToken).toHaveBeenCalledTimes(1);
      expect(fakes.storage.data.has('app-install-referrer')).toBe(true);
      expect(postsTo(LOGS_URL)).toEqual([]);

      token.resolve('push-token-2');
      await settle();
      expect(postsTo(LOGS_URL)).toEqual([
        [LOGS_URL, expect.objectContaining({ device_t: 'push-token-2' })],
      ]);
    } finally {
      // A report left hanging would hold up every later landing of this file.
      if (read.waiting) read.release();
      // Resolving again does nothing if the test got this far by itself; after an early failure it
      // frees the waiting report.
      token.resolve('push-token-2');
      await settle();
      getToken.mockRestore();
    }
  });

  // Both landings mount in the same render, before either has stored the mark, so the mark alone
  // could not keep the second from reporting.
  it('is reported once when two landings open at the same time', async () => {
    await renderScreen(
      <>
        <Authentication />
        <Authentication />
      </>,
    );
    await settle();
    expect(fakes.installReferrer.callCount()).toBe(1);
    expect(postsTo(LOGS_URL)).toHaveLength(1);
  });

  it('is tried again at the next opening when the referrer cannot be read', async () => {
    fakes.installReferrer.set(new Error('service unavailable'));
    await renderScreen(<Authentication />);
    await settle();
    // A failed read leaves no mark, and the missing mark is what lets a later opening try again.
    expect(fakes.storage.data.has('app-install-referrer')).toBe(false);
    expect(postsTo(LOGS_URL)).toEqual([]);
  });

  it('is marked as reported but not logged when the push token cannot be had', async () => {
    fakes.push.setToken(new Error('no push service'));
    await renderScreen(<Authentication />);
    await settle();
    // The mark is written before the token is asked for, so a token failure loses this report for
    // good: later landings find the mark and skip it.
    expect(fakes.storage.data.has('app-install-referrer')).toBe(true);
    expect(postsTo(LOGS_URL)).toEqual([]);
  });
});
