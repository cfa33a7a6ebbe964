/*
 * Runs the routing that follows a sign-in against a fake HTTP client, fake storage and a stubbed
 * navigation, and checks the toasts, the root opened and what storage holds afterwards. The first
 * block runs its tests for both the login and the Facebook variant and so fixes what they share.
 * The second block sets out where they part: toasts after failed writes, the destination after a
 * sign-out and the reload of the store. Each test begins with a stored sign-in, so its presence at
 * the end tells whether the user was signed out.
 */
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { sessionRecord } from '@/testing/records';

import {
  createSignInRouting,
  facebookRouting,
  LOGIN_ROUTING,
  type RoutingVariant,
} from './signInRouting';

// Loaded with `requireActual` inside the factory, because Jest lifts this call above the imports.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const get = jest.mocked(HttpGetRequest);
const post = jest.mocked(HttpPostRequest);
/**
 * The addresses expected below show its parts: `id` is the access token `tok` and `userId` is
 * `u1`.
 */
const SESSION = sessionRecord();
const PHOTO = { id: 'p1', photo_name: 'http://x/p1.png', is_main_photo: true, is_deleted: false };
/**
 * An account with nothing left to ask for: birth date, gender and a main photo that is not
 * deleted. Tests blank one member to create a pending step.
 */
const COMPLETE = { id: 'u1', dob: '3/7/1990', gender: 'Male', photos: [PHOTO] };
const accountAnswer = (users: unknown[]) => ({ responseCode: 200, data: { users } });

let navigate: jest.SpyInstance;
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  // Replaced by a recorder, so the tests read the chosen root from its calls and no navigator is
  // needed.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
});
afterEach(() => navigate.mockRestore());

/**
 * Gives undefined for a key that is absent, which keeps it apart from a stored null.
 */
const stored = (key: string): unknown => {
  const text = fakes.storage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * The Facebook variant needs a callback that reloads the user info. It does nothing here, as its
 * calls are checked in the second block.
 */
const variants: [string, RoutingVariant][] = [
  ['login', LOGIN_ROUTING],
  ['facebook', facebookRouting(() => undefined)],
];

describe.each(variants)('the %s routing check', (_name, variant) => {
  // Shared by all tests of one variant; the mocks and the stored sign-in are set anew before each
  // test.
  const routing = createSignInRouting(variant);

  // The stored sign-in survives an expired session: only the screen changes, and no sign-out takes
  // place.
  it('on 401 says the session expired and opens the sign-in root, keeping the stored sign-in', async () => {
    get.mockResolvedValue({ error: { statusCode: 401, message: 'expired' } });
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(fakes.toast.messages()).toEqual(['Session expired,login again to continue']);
    expect(navigate.mock.calls).toEqual([['AuthenticationStack']]);
    expect(stored('loggedInUserData')).toEqual(SESSION);
  });

  // An error with another status, an envelope with another code and no answer at all are treated
  // alike.
  it.each([
    ['another error', { error: { statusCode: 500 } }],
    ['another code', { responseCode: 404, data: {} }],
    ['no answer', { message: 'Network request failed' }],
  ])('on %s says something went wrong and stays', async (_case, answer) => {
    get.mockResolvedValue(answer);
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(fakes.toast.messages()).toEqual(['Something went wrong ,try again later']);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Answers whose shape cannot be read must not pass for a vanished account, which would sign the
  // user out. An empty `data` object or an empty `users` list does mean that, as the sign-out
  // tests below show, but `{ count: 1 }` does not.
  it.each([
    ['no data', { responseCode: 200 }],
    ['a null data', { responseCode: 200, data: null }],
    ['a data that is a list', { responseCode: 200, data: [] }],
    ['a data that is a text', { responseCode: 200, data: 'ok' }],
    ['a data without users', { responseCode: 200, data: { count: 1 } }],
    ['users that are no list', { responseCode: 200, data: { users: { id: 'u1' } } }],
    ['null users', { responseCode: 200, data: { users: null } }],
  ])(
    'on an account answer with %s says something went wrong and keeps the sign-in',
    async (_case, answer) => {
      get.mockResolvedValue(answer);
      await routing.fetchUserDataFromDbForValidations(SESSION);
      expect(fakes.toast.messages()).toEqual(['Something went wrong ,try again later']);
      // No POST means that no logout was sent.
      expect(post).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(stored('loggedInUserData')).toEqual(SESSION);
    },
  );

  it('asks with the sign-in just received', async () => {
    get.mockResolvedValue(accountAnswer([COMPLETE]));
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(get).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api/customers/user?user_id=u1&access_token=tok',
    );
  });

  // A permission check that throws counts as a refusal, so the user lands on the permission root
  // instead of being stuck.
  it.each([
    [true, 'Routes'],
    [false, 'permissionStack'],
    [new Error('no permission service'), 'permissionStack'],
  ])(
    'for a complete account with permission %s opens %s and stores the users',
    async (permission, root) => {
      fakes.permissions.setCoarseLocation(permission);
      get.mockResolvedValue(accountAnswer([COMPLETE]));
      await routing.fetchUserDataFromDbForValidations(SESSION);
      expect(navigate.mock.calls).toEqual([[root]]);
      // The whole `users` list is stored, not just its first account.
      expect(stored('user-data')).toEqual([COMPLETE]);
      // A complete account leaves no pending steps behind.
      expect(stored('user-profile')).toBeUndefined();
    },
  );

  it('for an account without a date of birth stores the pending steps and opens the basic information root', async () => {
    get.mockResolvedValue(accountAnswer([{ ...COMPLETE, dob: '' }]));
    await routing.fetchUserDataFromDbForValidations(SESSION);
    // The photo step is listed although a photo exists, and carries it in `val` and `data`. The
    // `dob` step has neither, being still open, and the gender gets no entry because it is already
    // set.
    expect(stored('user-profile')).toEqual([
      { index: 0, page_id: 'profile_image', val: PHOTO.photo_name, data: [PHOTO] },
      { index: 1, page_id: 'dob' },
    ]);
    expect(navigate.mock.calls).toEqual([['appBasicSettingsOfUser']]);
  });

  it('stays when the pending steps cannot be stored', async () => {
    // Makes the next write fail. The toast expected below belongs to the pending steps, so they
    // are the first thing this path writes.
    fakes.storage.failNext('setItem');
    get.mockResolvedValue(accountAnswer([{ ...COMPLETE, gender: '' }]));
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(fakes.toast.messages()).toEqual(['Some error occured try again,try again']);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The Facebook sign-in starts this fetch together with the account check, which already reports
  // a 401. Staying silent here avoids a second message for the same cause.
  it('lets the user-info fetch ignore a 401', async () => {
    get.mockResolvedValue({ error: { statusCode: 401 } });
    await routing.fetchUserInfoFromDb(SESSION);
    expect(fakes.toast.messages()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(stored('user-info')).toBeUndefined();
  });

  // The list under `data` is stored as it came, without the envelope.
  it('stores the user info', async () => {
    get.mockResolvedValue({ responseCode: 200, data: [{ profile_data: [] }] });
    await routing.fetchUserInfoFromDb(SESSION);
    expect(get).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api/user_infos?filter[where][user_id]=u1&access_token=tok',
    );
    expect(stored('user-info')).toEqual([{ profile_data: [] }]);
  });

  // An empty `data` object means that the account is gone. The logout request fails here, yet the
  // stored sign-in is still removed and the user told.
  it('signs out when the server no longer holds the account, whatever the sign-out answers', async () => {
    get.mockResolvedValue({ responseCode: 200, data: {} });
    post.mockResolvedValue({ message: 'Network request failed' });
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api/customers/logout?access_token=tok',
      {},
    );
    expect(stored('loggedInUserData')).toBeUndefined();
    expect(fakes.toast.messages()).toEqual(['You have been logged out,login again to continue']);
  });

  // If the removal fails, neither variant navigates, not even the Facebook one, which otherwise
  // opens the sign-in root after a sign-out.
  it('says so when the stored sign-in cannot be removed', async () => {
    get.mockResolvedValue(accountAnswer([]));
    post.mockResolvedValue({ responseCode: 200, data: {} });
    fakes.storage.failNext('removeItem');
    await routing.fetchUserDataFromDbForValidations(SESSION);
    expect(fakes.toast.messages()).toEqual(['Some error has occured,restart app and try again']);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('where the login and the Facebook copies differ', () => {
  // The failed write does not stop the routing: both variants still open `Routes`, and only the
  // login one mentions the failure.
  it.each([
    ['login', LOGIN_ROUTING, ['Some error occured try again']],
    ['facebook', facebookRouting(() => undefined), []],
  ])('%s copy: toasts after a failed "user-data" write', async (_name, variant, toasts) => {
    fakes.permissions.setCoarseLocation(true);
    get.mockResolvedValue(accountAnswer([COMPLETE]));
    fakes.storage.failNext('setItem');
    await createSignInRouting(variant).fetchUserDataFromDbForValidations(SESSION);
    expect(fakes.toast.messages()).toEqual(toasts);
    expect(navigate.mock.calls).toEqual([['Routes']]);
  });

  // Here the sign-out succeeds in both variants. The login one stays where it is, while the
  // Facebook one opens the sign-in root.
  it.each([
    ['login', LOGIN_ROUTING, []],
    ['facebook', facebookRouting(() => undefined), [['AuthenticationStack']]],
  ])('%s copy: where a sign-out of a vanished account leads', async (_name, variant, calls) => {
    get.mockResolvedValue(accountAnswer([]));
    post.mockResolvedValue({ responseCode: 200, data: {} });
    await createSignInRouting(variant).fetchUserDataFromDbForValidations(SESSION);
    expect(navigate.mock.calls).toEqual(calls);
  });

  it.each([
    ['login', LOGIN_ROUTING, ['Some error occured try again']],
    ['facebook', facebookRouting(() => undefined), []],
  ])('%s copy: toasts after a failed "user-info" write', async (_name, variant, toasts) => {
    get.mockResolvedValue({ responseCode: 200, data: [{ profile_data: [] }] });
    fakes.storage.failNext('setItem');
    await createSignInRouting(variant).fetchUserInfoFromDb(SESSION);
    expect(fakes.toast.messages()).toEqual(toasts);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The reload follows a successful write only. The count stays at 1 after the second fetch, whose
  // write fails, even though the first fetch left a `user-info` in storage.
  it('only the Facebook copy reloads the stored user info into the store', async () => {
    const reload = jest.fn();
    get.mockResolvedValue({ responseCode: 200, data: [] });
    await createSignInRouting(facebookRouting(reload)).fetchUserInfoFromDb(SESSION);
    expect(reload).toHaveBeenCalledTimes(1);

    fakes.storage.failNext('setItem');
    await createSignInRouting(facebookRouting(reload)).fetchUserInfoFromDb(SESSION);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
