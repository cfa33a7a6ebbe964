/*
 * Drives the user thunks against a faked HTTP client and faked storage, then checks which requests
 * go out, what lands in the store and in storage, and in what order. The timeline `t` is built
 * anew before each test and merges dispatched actions, storage writes and removals, toasts and
 * navigations into `t.events`, so one list comparison pins the order across all of them.
 * `t.types()` is used where only the actions matter. The scripted answers run through the real
 * classification code, so their shape decides which branch a thunk takes. The last group swaps
 * fixed examples for generated answers and stored texts and checks rules that must hold for each
 * of them.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import type { SessionRecord } from '@/services/records';
import { createAppStore } from '@/store';
import { sessionRecord } from '@/testing/records';

import { createTimeline, type Timeline } from './testTimeline';
import {
  fetchAppData,
  fetchCityNameFromLL,
  fetchLoggedInUserDetails,
  fetchUserDataFromAsync,
  fetchUserFullData,
  fetchUserInfoData,
  fetchUserInfoFromAsync,
  updateUserModel,
  updateUserOnlineStatus,
} from './UserActions';

// Jest's transform hoists this call above the imports, so the factory may not use imported
// bindings and loads the fake through `requireActual` instead. Every importer of HttpClient in
// this test run, the API services included, then gets the fake functions.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The casts only change the static type; at run time both imports are already mock functions
 * because of the module mock above. Without it the `mockResolvedValue` calls below would fail.
 */
const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const BASE = AppConfig.BASE_URL;
/**
 * The access token is the record's `id`, while `userId` names the customer: expected URLs carry
 * `user_id=u1` but `access_token=tok-secret-123`. The token text is distinctive so that a test can
 * search an error message for it.
 */
const SESSION = sessionRecord({ id: 'tok-secret-123', userId: 'u1' });
const OWN = { id: 'u1', name: 'Asha', photos: [] };
const INFO = [{ profile_data: [], notifications: [] }];
/**
 * The shape `classifyAnswer` turns into kind 'ok', with `data` handed on unchecked. Each thunk
 * therefore has to validate `data` itself, which the malformed-data cases below exercise.
 */
const ok = (data: unknown) => ({ responseCode: 200, data });
/**
 * Shared by reference: the `fetchLoggedInUserDetails` table picks its expected error text with
 * `answer === unauthorised`, so a structurally equal copy in a row would select the wrong text.
 */
const unauthorised = { error: { statusCode: 401, message: 'Authorization Required' } };
const serverError = { error: { statusCode: 500, message: 'boom' } };
/**
 * Has neither `responseCode` nor `error`, so it is classified as 'other', the same kind the thunks
 * use when there is no usable sign-in.
 */
const noConnection = { message: 'Network request failed' };

/**
 * Two different texts for the same event: this one is shown as a toast, the next one is the
 * payload of the failure action. They also differ in the spacing around the comma, and the
 * comparisons are exact.
 */
const SESSION_EXPIRED = 'Session expired,login again to continue';
const FAILURE_TEXT = 'Session expired ,login to continue';
const SOMETHING_WENT_WRONG = 'Something went wrong ,try again later';

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  // A request that a test does not script resolves to "no connection" instead of undefined. Tests
  // that only check the URL rely on this and let the thunk run into its failure branch.
  get.mockResolvedValue(noConnection);
  post.mockResolvedValue(noConnection);
});

afterEach(() => {
  jest.restoreAllMocks();
  // `mockReset` drops recorded calls and scripted answers, including unused
  // `mockResolvedValueOnce` entries, so the `not.toHaveBeenCalled` and `mock.calls[0]` checks see
  // only their own test's requests.
  get.mockReset();
  post.mockReset();
});

describe('fetchUserDataFromAsync', () => {
  it('loads the sign-in, then both cached own records', async () => {
    fakes.storage.seed({
      loggedInUserData: JSON.stringify(SESSION),
      'user-data': JSON.stringify([OWN]),
      'user-info': JSON.stringify(INFO),
    });
    await t.dispatch(fetchUserDataFromAsync());
    // Both BEGIN actions come before either SUCCESS because the two reloads are dispatched
    // together inside `Promise.all`: each runs synchronously up to its first storage read.
    // Awaiting them one after the other would change this order.
    expect(t.events).toEqual([
      'USER_DETAILS_FROM_ASYNC_START',
      'USER_DETAILS_FROM_ASYNC_SUCCESS',
      'USER_FULL_DETAILS_BEGIN',
      'USER_INFO_ASYNC_BEGIN',
      'USER_FULL_DETAILS_SUCCESS',
      'USER_INFO_ASYNC_SUCCESS',
    ]);
    const state = t.store.getState();
    expect(state.userDetails).toEqual({ data: SESSION, error: '', loading: false });
    expect(state.userFullDetails.data).toEqual([OWN]);
    expect(state.UserInfoFromAsyncReducer.data).toEqual(INFO);
  });

  // Three of these rows hold text that parses as JSON but is no sign-in, and one holds nothing.
  // They must end in SUCCESS with a null payload, not in FAILURE, which is kept for text that
  // cannot be parsed.
  it.each([
    ['nothing stored', undefined],
    ['a stored null', 'null'],
    ['a record without the token', '{"userId":"u1"}'],
    ['a number', '5'],
  ])('%s counts as no sign-in and still loads the cached records', async (_, stored) => {
    if (stored !== undefined) fakes.storage.seed({ loggedInUserData: stored });
    await t.dispatch(fetchUserDataFromAsync());
    expect(t.payloadOf('USER_DETAILS_FROM_ASYNC_SUCCESS')).toBeNull();
    // The two closing failures are expected: this test seeds no "user-data" or "user-info". Their
    // presence proves that the cached lists are still tried when there is no sign-in.
    expect(t.types()).toEqual([
      'USER_DETAILS_FROM_ASYNC_START',
      'USER_DETAILS_FROM_ASYNC_SUCCESS',
      'USER_FULL_DETAILS_BEGIN',
      'USER_INFO_ASYNC_BEGIN',
      'USER_FULL_DETAILS_FAILURE',
      'USER_INFO_ASYNC_FAILURE',
    ]);
  });

  it('reports a stored sign-in that is not JSON without quoting it, and stops', async () => {
    // Cut off after the comma, so parsing fails while the text already contains the token. A
    // parser message that quotes its input would carry the token into `userDetails.error`, which
    // is why a fixed text is stored instead.
    fakes.storage.seed({ loggedInUserData: '{"id":"tok-secret-123",' });
    await t.dispatch(fetchUserDataFromAsync());
    expect(t.types()).toEqual(['USER_DETAILS_FROM_ASYNC_START', 'USER_DETAILS_FROM_ASYNC_FAILURE']);
    const { error, loading } = t.store.getState().userDetails;
    expect(loading).toBe(false);
    expect(String(error)).not.toContain('tok-secret');
  });
});

// The three thunks share one loading helper and differ only in storage key, action types, slice
// and failure payload, so one set of tests covers them. `as const` keeps the strings as literal
// types, which lets `getState()[slice]` type-check.
describe.each([
  {
    name: 'fetchUserFullData',
    creator: fetchUserFullData,
    key: 'user-data',
    types: ['USER_FULL_DETAILS_BEGIN', 'USER_FULL_DETAILS_SUCCESS', 'USER_FULL_DETAILS_FAILURE'],
    slice: 'userFullDetails',
    failure: SOMETHING_WENT_WRONG,
  },
  {
    name: 'fetchUserInfoFromAsync',
    creator: fetchUserInfoFromAsync,
    key: 'user-info',
    types: ['USER_INFO_ASYNC_BEGIN', 'USER_INFO_ASYNC_SUCCESS', 'USER_INFO_ASYNC_FAILURE'],
    slice: 'UserInfoFromAsyncReducer',
    failure: SOMETHING_WENT_WRONG,
  },
  {
    name: 'fetchAppData',
    creator: fetchAppData,
    key: 'app-data',
    types: ['APP_DATA_BEGIN', 'APP_DATA_SUCCESS', 'APP_DATA_FAILED'],
    slice: 'appData',
    failure: [],
  },
] as const)('$name', ({ creator, key, types: [begin, success, failure], slice, failure: text }) => {
  it('puts the stored list into its slice', async () => {
    // The elements have different shapes on purpose: only the outer value is tested for being a
    // list, and the elements pass through unchecked.
    const list = [{ a: 1 }, { b: [2] }];
    fakes.storage.seed({ [key]: JSON.stringify(list) });
    await t.dispatch(creator());
    expect(t.types()).toEqual([begin, success]);
    expect(t.store.getState()[slice].data).toEqual(list);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '[{"a":'],
    ['a value that is not a list', '{"a":1}'],
  ])('reports %s as a failure', async (_, stored) => {
    if (stored !== undefined) fakes.storage.seed({ [key]: stored });
    await t.dispatch(creator());
    expect(t.types()).toEqual([begin, failure]);
    // `toEqual` rather than `toBe`, because for `fetchAppData` the failure payload is an empty
    // array created on each call, not a text.
    expect(t.payloadOf(failure)).toEqual(text);
    expect(t.store.getState()[slice].loading).toBe(false);
  });
});

describe('fetchLoggedInUserDetails', () => {
  // The stored sign-in has to exist so that its removal, or its survival, can be observed. Seeding
  // leaves no entry in `t.events`, so the expected lists start with the thunk's first action.
  beforeEach(() => fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) }));

  it('asks for the own record with the token last', async () => {
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    // Compared as one complete string, so parameter order and the unescaped form count. The
    // unscripted answer sends the thunk into its failure branch afterwards, which does not matter
    // here.
    expect(get).toHaveBeenCalledWith(
      `${BASE}customers/user?user_id=u1&access_token=tok-secret-123`,
    );
  });

  // In the 401 rows the failure action comes first, then the removal, and the toast and navigation
  // follow only if the removal worked. If it fails, the user stays where they are, since the old
  // sign-in is still in storage.
  it.each([
    [
      '401: the sign-in is removed, then toast and the sign-in root',
      unauthorised,
      false,
      [
        'LOGGED_IN_USER_DETAILS_API_STARTS',
        'LOGGED_IN_USER_DETAILS_API_FAILURE',
        'remove loggedInUserData',
        `toast ${SESSION_EXPIRED}`,
        'navigate AuthenticationStack',
      ],
    ],
    [
      '401 and the removal fails: only the sign-out failure toast',
      unauthorised,
      true,
      [
        'LOGGED_IN_USER_DETAILS_API_STARTS',
        'LOGGED_IN_USER_DETAILS_API_FAILURE',
        'remove loggedInUserData',
        'toast Some problem occured while logging you out',
      ],
    ],
    [
      'a server error',
      serverError,
      false,
      ['LOGGED_IN_USER_DETAILS_API_STARTS', 'LOGGED_IN_USER_DETAILS_API_FAILURE'],
    ],
    [
      'no connection',
      noConnection,
      false,
      ['LOGGED_IN_USER_DETAILS_API_STARTS', 'LOGGED_IN_USER_DETAILS_API_FAILURE'],
    ],
  ])('%s', async (_, answer, removalFails, events) => {
    get.mockResolvedValue(answer);
    // Makes the next removal fail. The attempt is still recorded, so 'remove loggedInUserData'
    // appears in both 401 rows and the difference lies in what follows it.
    if (removalFails) fakes.storage.failNext('removeItem');
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    expect(t.events).toEqual(events);
    const expectedText = answer === unauthorised ? FAILURE_TEXT : 'Something went wrong';
    expect(t.store.getState().loggedInUserDetails).toEqual({
      data: {},
      error: expectedText,
      loading: true,
    });
  });

  it('keeps the stored sign-in on every answer but 401', async () => {
    get.mockResolvedValue(serverError);
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
  });

  it('stores the users under "user-data", then reloads them into the store', async () => {
    get.mockResolvedValue(ok({ users: [OWN] }));
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    // 'set user-data' must precede USER_FULL_DETAILS_BEGIN: the reload reads from storage, so
    // starting it before the write would put the previous record into `userFullDetails`.
    expect(t.events).toEqual([
      'LOGGED_IN_USER_DETAILS_API_STARTS',
      'LOGGED_IN_USER_DETAILS_API_SUCCESS',
      'set user-data',
      'USER_FULL_DETAILS_BEGIN',
      'USER_FULL_DETAILS_SUCCESS',
    ]);
    expect(fakes.storage.data.get('user-data')).toBe(JSON.stringify([OWN]));
    expect(t.store.getState().loggedInUserDetails.data).toEqual([OWN]);
    expect(t.store.getState().userFullDetails.data).toEqual([OWN]);
  });

  // Each row is a 200 answer that yields no usable own record. Only the first element is
  // inspected: `[null]` fails that check and counts as an empty list. No 'set' event may follow,
  // or a good cached record would be replaced by nothing.
  it.each([
    ['an empty users list', { users: [] }],
    ['no users field', {}],
    ['no data at all', undefined],
    ['users that are not a list', { users: 'u1' }],
    ['a first user that is not a record', { users: [null] }],
  ])('%s: success with an empty list, "user-data" left as it was', async (_, data) => {
    fakes.storage.seed({ 'user-data': '[{"id":"old"}]' });
    get.mockResolvedValue(ok(data));
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    expect(t.events).toEqual([
      'LOGGED_IN_USER_DETAILS_API_STARTS',
      'LOGGED_IN_USER_DETAILS_API_SUCCESS',
    ]);
    expect(t.payloadOf('LOGGED_IN_USER_DETAILS_API_SUCCESS')).toEqual([]);
    expect(fakes.storage.data.get('user-data')).toBe('[{"id":"old"}]');
  });

  it('tells the user when the record cannot be stored, and does not reload', async () => {
    get.mockResolvedValue(ok({ users: [OWN] }));
    fakes.storage.failNext('setItem');
    await t.dispatch(fetchLoggedInUserDetails(SESSION));
    // The write is recorded although it fails, and the API's SUCCESS action has already gone out
    // by then. Stopping after the toast avoids reloading the older cached record as if it were the
    // new one.
    expect(t.events).toEqual([
      'LOGGED_IN_USER_DETAILS_API_STARTS',
      'LOGGED_IN_USER_DETAILS_API_SUCCESS',
      'set user-data',
      'toast Some error occured try again',
    ]);
  });
});

describe('fetchUserInfoData', () => {
  beforeEach(() => fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) }));

  it('asks for the own settings with the token last', async () => {
    await t.dispatch(fetchUserInfoData(SESSION));
    expect(get).toHaveBeenCalledWith(
      `${BASE}user_infos?filter[where][user_id]=u1&access_token=tok-secret-123`,
    );
  });

  it('401: toast and the sign-in root, nothing dispatched, the sign-in kept', async () => {
    get.mockResolvedValue(unauthorised);
    await t.dispatch(fetchUserInfoData(SESSION));
    // Unlike `fetchLoggedInUserDetails`, this thunk reacts to a 401 without a failure action and
    // without touching storage, so neither a FAILED action nor a 'remove' entry may appear here.
    expect(t.events).toEqual([
      'USER_INFO_BEGIN',
      `toast ${SESSION_EXPIRED}`,
      'navigate AuthenticationStack',
    ]);
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
  });

  // The third row is a 200 answer whose data is an object. It must be refused before the write,
  // because the loader accepts only lists and the good cached settings would be lost.
  it.each([
    ['a server error', serverError],
    ['no connection', noConnection],
    ['success without a list', ok({ not: 'a list' })],
  ])('%s: failure, the cached settings kept', async (_, answer) => {
    fakes.storage.seed({ 'user-info': '[{"old":true}]' });
    get.mockResolvedValue(answer);
    await t.dispatch(fetchUserInfoData(SESSION));
    expect(t.events).toEqual(['USER_INFO_BEGIN', 'USER_INFO_FAILED']);
    expect(t.payloadOf('USER_INFO_FAILED')).toBe(SOMETHING_WENT_WRONG);
    expect(fakes.storage.data.get('user-info')).toBe('[{"old":true}]');
  });

  it('stores the list under "user-info", then reloads it', async () => {
    get.mockResolvedValue(ok(INFO));
    await t.dispatch(fetchUserInfoData(SESSION));
    expect(t.events).toEqual([
      'USER_INFO_BEGIN',
      'USER_INFO_SUCCESS',
      'set user-info',
      'USER_INFO_ASYNC_BEGIN',
      'USER_INFO_ASYNC_SUCCESS',
    ]);
    expect(t.store.getState().fetchUserInfo.data).toEqual(INFO);
    expect(t.store.getState().UserInfoFromAsyncReducer.data).toEqual(INFO);
  });

  it('does not reload when the write failed', async () => {
    get.mockResolvedValue(ok(INFO));
    fakes.storage.failNext('setItem');
    await t.dispatch(fetchUserInfoData(SESSION));
    // A failed write is silent here, whereas the own-record fetch shows a toast in the same
    // situation. The fetched list has already reached the store through USER_INFO_SUCCESS.
    expect(t.events).toEqual(['USER_INFO_BEGIN', 'USER_INFO_SUCCESS', 'set user-info']);
  });
});

describe('updateUserModel', () => {
  const changes = { name: 'New', is_active: true };

  it('posts the changes as they were passed, the token last', async () => {
    await t.dispatch(updateUserModel(SESSION, changes));
    expect(post).toHaveBeenCalledWith(
      `${BASE}customers/update?where[id]=u1&access_token=tok-secret-123`,
      changes,
    );
  });

  // The count must be the number 1 exactly: 0, 2 and the text '1' all produce no action. The last
  // row has a `responseCode` other than 200 and no `error`, so it falls into the same kind as a
  // lost connection and also gets the toast.
  it.each([
    ['401: failure action only', unauthorised, [['UPDATE_USER_API_FAILURE', FAILURE_TEXT]]],
    ['a server error', serverError, [['UPDATE_USER_API_FAILURE', 'Something went wrong']]],
    ['count 0: nothing', ok({ count: 0 }), []],
    ['count 2: nothing', ok({ count: 2 }), []],
    ['count as a text: nothing', ok({ count: '1' }), []],
    ['success without data: nothing', ok(undefined), []],
    [
      'no connection: failure and the toast',
      noConnection,
      [['UPDATE_USER_API_FAILURE', false], 'toast Failed to update'],
    ],
    [
      'an answer that is neither: failure and the toast',
      { responseCode: 500 },
      [['UPDATE_USER_API_FAILURE', false], 'toast Failed to update'],
    ],
  ])('%s', async (_, answer, expected) => {
    post.mockResolvedValue(answer);
    await t.dispatch(updateUserModel(SESSION, changes));
    // Pairs each action with its payload and leaves other entries as text, so order and payload
    // are checked in one comparison. For a lost connection, the failure event becomes
    // `['UPDATE_USER_API_FAILURE', false]` and 'toast Failed to update' stays a string. `find`
    // returns the first action of a type, which is enough because no type occurs twice in these
    // rows.
    const seen = t.events.map((e) => {
      const action = t.actions.find((a) => a.type === e);
      return action ? [action.type, action.payload] : e;
    });
    expect(seen).toEqual(expected);
    // No row here has a count of 1, so the follow-up fetch must not start. The empty navigation
    // list matters for the 401 row: this thunk leaves the user on the current screen.
    expect(get).not.toHaveBeenCalled();
    expect(t.navigations).toEqual([]);
  });

  it('count 1: success, then the own record is fetched again', async () => {
    post.mockResolvedValue(ok({ count: 1 }));
    // Answers the follow-up fetch, not the update. The new name reaches `userFullDetails` by way
    // of that answer, the "user-data" write and the reload; the posted changes are not merged into
    // the store.
    get.mockResolvedValue(ok({ users: [{ ...OWN, name: 'New' }] }));
    await t.dispatch(updateUserModel(SESSION, changes));
    expect(t.events).toEqual([
      'UPDATE_USER_API_SUCCESS',
      'LOGGED_IN_USER_DETAILS_API_STARTS',
      'LOGGED_IN_USER_DETAILS_API_SUCCESS',
      'set user-data',
      'USER_FULL_DETAILS_BEGIN',
      'USER_FULL_DETAILS_SUCCESS',
    ]);
    expect(t.payloadOf('UPDATE_USER_API_SUCCESS')).toBe(true);
    expect(t.store.getState().userFullDetails.data).toEqual([{ ...OWN, name: 'New' }]);
  });

  it('count 1 with refresh false: success only, no fetch', async () => {
    post.mockResolvedValue(ok({ count: 1 }));
    await t.dispatch(updateUserModel(SESSION, changes, false));
    expect(t.events).toEqual(['UPDATE_USER_API_SUCCESS']);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('updateUserOnlineStatus', () => {
  const body = { status: true, userId: 'u1' };

  it('posts the status body with the token as the only parameter', async () => {
    await t.dispatch(updateUserOnlineStatus(SESSION, body));
    expect(post).toHaveBeenCalledWith(
      `${BASE}customers/online-status?access_token=tok-secret-123`,
      body,
    );
  });

  // The count sits one level deeper than in the customer update, at `data.status.count`, and any
  // number above 0 is a success, so 2 passes here but does nothing there. A missing status and a
  // lost connection both end in the payload false, without a toast.
  it.each([
    ['401', unauthorised, 'UPDATE_USER_ONLINE_FAILURE', FAILURE_TEXT, false],
    ['a server error', serverError, 'UPDATE_USER_ONLINE_FAILURE', 'Something went wrong', false],
    ['a count above 0', ok({ status: { count: 2 } }), 'UPDATE_USER_ONLINE_SUCCESS', true, true],
    ['a count of 0', ok({ status: { count: 0 } }), 'UPDATE_USER_ONLINE_FAILURE', false, false],
    ['no status', ok({}), 'UPDATE_USER_ONLINE_FAILURE', false, false],
    ['no connection', noConnection, 'UPDATE_USER_ONLINE_FAILURE', false, false],
  ])('%s', async (_, answer, type, payload, success) => {
    post.mockResolvedValue(answer);
    await t.dispatch(updateUserOnlineStatus(SESSION, body));
    expect(t.events).toEqual([type]);
    expect(t.store.getState().MarkUserOnlineStatus).toEqual({ data: payload, success });
  });
});

describe('fetchCityNameFromLL', () => {
  // Stands for the slice as a screen hands it over. The thunk reads only `data`, which other tests
  // here use by passing `{ data: ... }` alone.
  const slice = { data: SESSION, error: '', loading: false };
  const place = {
    latitude: 28.61,
    longitude: 77.2,
    locality: 'New Delhi',
    principalSubdivision: 'Delhi',
  };

  it('asks without a token, then posts the place built from the numbers asked about', async () => {
    // The answer's coordinates deliberately differ from the ones asked about (28.6 and 77.21
    // against 28.61 and 77.2). The posted `lat` and `lon` must be the arguments; only the names
    // come from the answer.
    get.mockResolvedValue({ ...place, latitude: 28.6, longitude: 77.21 });
    post.mockResolvedValue(ok({ count: 1 }));
    // The last two arguments are the refresh flag (false) and the value posted as `tt` (true).
    await t.dispatch(fetchCityNameFromLL(28.61, 77.2, slice, false, true));
    expect(get).toHaveBeenCalledWith(
      `${AppConfig.CITY_API}?latitude=28.61&longitude=77.2&localityLanguage=en`,
    );
    expect(post).toHaveBeenCalledWith(
      `${BASE}customers/update?where[id]=u1&access_token=tok-secret-123`,
      { location: { lat: 28.61, lon: 77.2, city: 'New Delhi', state: 'Delhi', tt: true } },
    );
    // Refresh false: the cached own record is not fetched again.
    expect(get).toHaveBeenCalledTimes(1);
    expect(t.events).toEqual(['FETCH_CITY_NAME_BEGIN', 'UPDATE_USER_API_SUCCESS']);
  });

  it('passes the refresh flag on (default true) and marks the position as the device own', async () => {
    // Both requests go through `get`, so order decides who receives what: the first answer serves
    // the place lookup, the second the own-record fetch after the successful update.
    get.mockResolvedValueOnce(place).mockResolvedValueOnce(ok({ users: [OWN] }));
    post.mockResolvedValue(ok({ count: 1 }));
    await t.dispatch(fetchCityNameFromLL(28.61, 77.2, slice));
    expect(post.mock.calls[0][1]).toMatchObject({ location: { tt: false } });
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('customers/user?user_id=u1'));
  });

  // The test for a found place is whether `latitude` is present and not null. The list row fails
  // although its element is a complete place, because the list itself has no `latitude`.
  it.each([
    ['an answer without latitude', { locality: 'Nowhere' }],
    ['no connection', noConnection],
    ['a latitude of null', { ...place, latitude: null }],
    ['a list', [place]],
  ])('%s: no customer update', async (_, answer) => {
    get.mockResolvedValue(answer);
    await t.dispatch(fetchCityNameFromLL(1, 2, slice));
    expect(post).not.toHaveBeenCalled();
    expect(t.events).toEqual(['FETCH_CITY_NAME_BEGIN']);
  });

  it('a latitude of 0 is a place like any other, missing names sent as empty texts', async () => {
    // Guards against a truthiness check: 0 is falsy, so `!answer.latitude` would drop positions on
    // the equator. Without `locality` and `principalSubdivision`, both names fall back to an empty
    // text.
    get.mockResolvedValue({ latitude: 0 });
    post.mockResolvedValue(ok({ count: 1 }));
    await t.dispatch(fetchCityNameFromLL(0, 0, slice, false));
    expect(post.mock.calls[0][1]).toEqual({
      location: { lat: 0, lon: 0, city: '', state: '', tt: false },
    });
  });

  it("uses the store's sign-in when the slice handed over has none yet", async () => {
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    // Fills `userDetails` in the store first. The slice passed below holds `{}`, which is no
    // usable sign-in, so the thunk has to fall back to `getState()` to find the token.
    await t.dispatch(fetchUserDataFromAsync());
    get.mockResolvedValue(place);
    await t.dispatch(fetchCityNameFromLL(1, 2, { data: {} }, false));
    expect(post).toHaveBeenCalledWith(expect.stringContaining('access_token=tok-secret-123'), {
      location: expect.objectContaining({ lat: 1, lon: 2 }),
    });
  });

  it('sends no update without any sign-in', async () => {
    get.mockResolvedValue(place);
    // Neither the slice nor the fresh store holds a sign-in, so the thunk ends after the lookup.
    // The lookup itself still goes out, since it needs no token.
    await t.dispatch(fetchCityNameFromLL(1, 2, { data: null }, false));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a sign-in that is not loaded yet', () => {
  // The cast is needed because the creators' types demand a full `SessionRecord`; the values mimic
  // what a screen may pass before loading ends. All three must be stopped by the `isSessionRecord`
  // guard.
  const notLoaded = [null, {}, { id: '', userId: 'u1' }] as unknown as SessionRecord[];

  it.each([
    [
      'fetchLoggedInUserDetails',
      (s: SessionRecord) => fetchLoggedInUserDetails(s),
      ['LOGGED_IN_USER_DETAILS_API_STARTS', 'LOGGED_IN_USER_DETAILS_API_FAILURE'],
    ],
    [
      'fetchUserInfoData',
      (s: SessionRecord) => fetchUserInfoData(s),
      ['USER_INFO_BEGIN', 'USER_INFO_FAILED'],
    ],
    // Silent: a timing state of the app, not a failure the user could do anything about.
    [
      'updateUserModel',
      (s: SessionRecord) => updateUserModel(s, { name: 'x' }),
      ['UPDATE_USER_API_FAILURE'],
    ],
    [
      'updateUserOnlineStatus',
      (s: SessionRecord) => updateUserOnlineStatus(s, { status: true, userId: 'u1' }),
      ['UPDATE_USER_ONLINE_FAILURE'],
    ],
  ])('%s sends nothing and fails as without an answer', async (_, creator, events) => {
    for (const session of notLoaded) {
      // Empties the recorded array in place, so the timeline keeps writing to the same one.
      // Without this the second session would be compared against the entries of the first as
      // well.
      t.events.length = 0;
      await t.dispatch(creator(session));
      expect(t.events).toEqual(events);
    }
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('any answer never throws and ends settled', () => {
  // Plain random JSON would seldom look like a real answer, so the other three generators steer
  // towards the deeper branches: a 200 with arbitrary data, a 200 with arbitrary `users`, and
  // errors of status 401 or 500.
  const answers = fc.oneof(
    fc.jsonValue(),
    fc.record({ responseCode: fc.constant(200), data: fc.jsonValue() }),
    fc.record({ responseCode: fc.constant(200), data: fc.record({ users: fc.jsonValue() }) }),
    fc.record({ error: fc.record({ statusCode: fc.constantFrom(401, 500) }) }),
  );

  beforeEach(() => NavigationService.reset());

  it.each([
    ['fetchLoggedInUserDetails', () => fetchLoggedInUserDetails(SESSION)],
    ['fetchUserInfoData', () => fetchUserInfoData(SESSION)],
    ['updateUserModel', () => updateUserModel(SESSION, { a: 1 })],
    [
      'updateUserOnlineStatus',
      () => updateUserOnlineStatus(SESSION, { status: true, userId: 'u1' }),
    ],
    ['fetchCityNameFromLL', () => fetchCityNameFromLL(1, 2, { data: SESSION })],
  ])('%s', async (name, creator) => {
    await fc.assert(
      fc.asyncProperty(answers, answers, async (first, second) => {
        // `beforeEach` runs once per test, not once per generated case, so storage, mocks and
        // store are renewed inside the property. Otherwise a list cached by one case would
        // influence the next and make failures hard to reproduce.
        fakes.storage.reset();
        // The first call on each mock gets `first`, later ones get `second`. For the place lookup
        // this means `first` answers both the lookup and the update, and `second` answers the
        // own-record fetch that may follow.
        get.mockReset().mockResolvedValueOnce(first).mockResolvedValue(second);
        post.mockReset().mockResolvedValueOnce(first).mockResolvedValue(second);
        const store = createAppStore();
        // This await carries the "never throws" part: a rejected thunk rejects the property, and
        // fast-check then reports a shrunken counterexample.
        await store.dispatch(creator());
        const state = store.getState();
        // Every request that was begun has ended: no flag is left saying it still runs.
        expect(state.loggedInUserDetails.loading).toBe(
          get.mock.calls.some(([url]) => url.includes('customers/user')) ? true : false,
        );
        // The one flag a 401 leaves raised: the settings fetch dispatches nothing after it.
        const settingsRefused =
          name === 'fetchUserInfoData' && classifyAnswer(first).kind === 'unauthorised';
        expect(state.fetchUserInfo.loading).toBe(settingsRefused);
        expect(state.userFullDetails.loading).toBe(false);
        expect(state.UserInfoFromAsyncReducer.loading).toBe(false);
        // Whatever reached the own-record slices is a list.
        expect(Array.isArray(state.userFullDetails.data)).toBe(true);
        const stored = fakes.storage.data.get('user-data');
        // Nothing may be stored at all, but whatever is must parse and be a list, since
        // `loadCachedList` counts any other value as missing.
        if (stored !== undefined) expect(Array.isArray(JSON.parse(stored))).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('fetchUserDataFromAsync with any stored text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          fakes.storage.reset();
          fakes.storage.seed({ loggedInUserData: text, 'user-data': text, 'user-info': text });
          const store = createAppStore();
          await store.dispatch(fetchUserDataFromAsync());
          const { userDetails, userFullDetails } = store.getState();
          expect(userDetails.loading).toBe(false);
          const data = userDetails.data as { id?: unknown } | null;
          // Three outcomes are allowed: no sign-in (null), a sign-in with a string `id`, or a
          // recorded error. What this excludes is a value of another shape, such as 5 or `{}`,
          // entering the slice as if it were a sign-in.
          expect(data === null || typeof data?.id === 'string' || userDetails.error !== '').toBe(
            true,
          );
          // Must hold on the failure path too, where the action's payload is a text: that text may
          // not take the place of the list in `data`.
          expect(Array.isArray(userFullDetails.data)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});
