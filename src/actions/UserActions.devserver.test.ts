// The own-record creators against the devserver, in-process on a free port: real requests, real
// answers, the platform storage fake underneath.
import { fakes } from '@/platform/testing/fakes';
import { startInProcessDevServer } from '@/testing/inProcessDevServer';

import { createTimeline, type Timeline } from './testTimeline';
import {
  fetchCityNameFromLL,
  fetchLoggedInUserDetails,
  fetchUserDataFromAsync,
  fetchUserInfoData,
  updateUserModel,
  updateUserOnlineStatus,
} from './UserActions';

// Jest hoists this call above the imports, so UserActions and everything under it load with the
// replaced AppConfig. The factory fetches its helper through requireActual because a hoisted
// factory runs before the imported names are ready.
jest.mock('@/services/AppConfig', () =>
  jest.requireActual('@/testing/writableAppConfig').writableAppConfig(),
);

const { call, signIn } = startInProcessDevServer();
let t: Timeline;

beforeEach(async () => {
  await call('/__dev/reset', {});
  t = createTimeline();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads `t` at call time, so it sees the current test's store. The slice holds a list, and the
 * result is undefined while that list is empty, so a test has to load the record before asking for
 * it.
 */
function ownRecord(): Record<string, unknown> | undefined {
  return (t.store.getState().userFullDetails.data as Record<string, unknown>[])[0];
}

it('feeds the store from storage and the storage from the API', async () => {
  const session = await signIn();
  fakes.storage.seed({ loggedInUserData: JSON.stringify(session) });

  // One dispatch touches two slices: the stored sign-in reaches userDetails, while the absent
  // cached record leaves an error in userFullDetails.
  await t.dispatch(fetchUserDataFromAsync());
  expect(t.store.getState().userDetails.data).toEqual(session);
  // Nothing cached yet.
  expect(t.store.getState().userFullDetails.error).toBe('Something went wrong ,try again later');

  await t.dispatch(fetchLoggedInUserDetails(session));
  expect(ownRecord()).toMatchObject({ id: session.userId, email: 'demo@kavori.test' });
  // The 'null' fallback turns a missing key into a plain mismatch instead of a JSON.parse
  // exception.
  expect(JSON.parse(fakes.storage.data.get('user-data') ?? 'null')).toEqual(
    t.store.getState().userFullDetails.data,
  );

  // The third argument is left out, so a successful update also reads the record again. That
  // second read is what brings the new name into both the store and 'user-data'.
  await t.dispatch(updateUserModel(session, { name: 'Renamed Demo' }));
  expect(t.types()).toContain('UPDATE_USER_API_SUCCESS');
  expect(ownRecord()).toMatchObject({ name: 'Renamed Demo' });
  expect(fakes.storage.data.get('user-data')).toContain('Renamed Demo');

  await t.dispatch(fetchUserInfoData(session));
  const info = t.store.getState().UserInfoFromAsyncReducer.data as { profile_data?: unknown }[];
  expect(Array.isArray(info[0]?.profile_data)).toBe(true);
  expect(JSON.parse(fakes.storage.data.get('user-info') ?? 'null')).toEqual(info);
});

it('an update that selects no record (count 0) changes nothing', async () => {
  const session = await signIn();
  // The token stays valid and only the user id differs, so the server answers with count 0 rather
  // than refusing the token.
  const other = { ...session, userId: 'not-the-caller' };
  await t.dispatch(updateUserModel(other, { name: 'Nobody' }));
  // The timeline records toasts, storage removals and navigation as well as actions, so an empty
  // list rules out all of them, not just a failure action.
  expect(t.events).toEqual([]);
  await t.dispatch(fetchLoggedInUserDetails(session));
  expect(ownRecord()).not.toMatchObject({ name: 'Nobody' });
});

it('an update with count 1 and refresh false does not fetch the record again', async () => {
  const session = await signIn();
  await t.dispatch(updateUserModel(session, { name: 'Quiet' }, false));
  // Exact equality matters here: a re-read would add LOGGED_IN_USER_DETAILS_API_STARTS after the
  // success.
  expect(t.events).toEqual(['UPDATE_USER_API_SUCCESS']);
  expect(fakes.storage.data.has('user-data')).toBe(false);
});

describe('a token the server no longer accepts', () => {
  const stale = { id: 'x'.repeat(64), userId: 'u-unknown' };
  const SESSION_EXPIRED = 'Session expired,login again to continue';

  // The sign-in must be in storage beforehand, otherwise the final check could not tell a kept
  // sign-in from one that was never there.
  beforeEach(() => fakes.storage.seed({ loggedInUserData: JSON.stringify(stale) }));

  // Each row gives a title, a function that builds the thunk, the complete event list in order,
  // and whether the stored sign-in survives.
  it.each([
    [
      'own record: the sign-in is removed first',
      () => fetchLoggedInUserDetails(stale),
      [
        'LOGGED_IN_USER_DETAILS_API_STARTS',
        'LOGGED_IN_USER_DETAILS_API_FAILURE',
        'remove loggedInUserData',
        `toast ${SESSION_EXPIRED}`,
        'navigate AuthenticationStack',
      ],
      false,
    ],
    [
      'settings: the standard reaction',
      () => fetchUserInfoData(stale),
      ['USER_INFO_BEGIN', `toast ${SESSION_EXPIRED}`, 'navigate AuthenticationStack'],
      true,
    ],
    [
      'update: the failure action only',
      () => updateUserModel(stale, { name: 'x' }),
      ['UPDATE_USER_API_FAILURE'],
      true,
    ],
    [
      'online status: the failure action only',
      () => updateUserOnlineStatus(stale, { status: true, userId: stale.userId }),
      ['UPDATE_USER_ONLINE_FAILURE'],
      true,
    ],
  ])('%s', async (_, creator, events, signInKept) => {
    await t.dispatch(creator());
    expect(t.events).toEqual(events);
    // Where a failure action is part of the reaction, it carries the session text.
    const failures = t.actions.filter((a) => a.type.endsWith('FAILURE')).map((a) => a.payload);
    // One session text is expected per failure action: the own-record row has one, the settings
    // row none, so its list must be empty. The payload is worded differently from the toast, so
    // the two strings are not interchangeable.
    const expected = events.filter((e) => e.endsWith('FAILURE'));
    expect(failures).toEqual(expected.map(() => 'Session expired ,login to continue'));
    expect(fakes.storage.data.has('loggedInUserData')).toBe(signInKept);
  });
});

describe('place lookup', () => {
  it('stores the place under the numbers asked about and, with refresh, reloads the record', async () => {
    const session = await signIn();
    await t.dispatch(fetchCityNameFromLL(19.0761, 72.8778, { data: session }, true, true));
    // Only the first three actions are compared, which pins the order: the place is written to the
    // customer record before the reload starts.
    expect(t.types().slice(0, 3)).toEqual([
      'FETCH_CITY_NAME_BEGIN',
      'UPDATE_USER_API_SUCCESS',
      'LOGGED_IN_USER_DETAILS_API_STARTS',
    ]);
    expect(ownRecord()?.location).toEqual({
      lat: 19.0761,
      lon: 72.8778,
      city: 'Mumbai',
      state: 'Maharashtra',
      tt: true,
    });
  });

  it('a lookup that finds no place sends no customer update', async () => {
    const session = await signIn();
    // The open ocean, far from every known place: the answer has no `latitude`.
    await t.dispatch(fetchCityNameFromLL(-48.87, -123.39, { data: session }, true));
    // The start action stands alone, with neither a success nor a failure after it.
    expect(t.events).toEqual(['FETCH_CITY_NAME_BEGIN']);
    // The reload fetches the server's copy. The negated match below needs a location object to be
    // present, as toMatchObject throws on undefined.
    await t.dispatch(fetchLoggedInUserDetails(session));
    expect(ownRecord()?.location).not.toMatchObject({ lat: -48.87 });
  });
});

describe('online status', () => {
  // With count 0 this creator reports a failure, whereas updateUserModel stays silent. Both rows
  // send status true, so the false in the second slice comes from the outcome, not from the
  // requested status.
  it.each([
    [
      'the own user online',
      true,
      true,
      'UPDATE_USER_ONLINE_SUCCESS',
      { data: true, success: true },
    ],
    [
      'another user (count 0)',
      true,
      false,
      'UPDATE_USER_ONLINE_FAILURE',
      { data: false, success: false },
    ],
  ])('%s', async (_, status, own, type, slice) => {
    const session = await signIn();
    const userId = own ? session.userId : 'someone-else';
    await t.dispatch(updateUserOnlineStatus(session, { status, userId }));
    expect(t.events).toEqual([type]);
    expect(t.store.getState().MarkUserOnlineStatus).toEqual(slice);
  });

  it('going offline is recorded on the own record', async () => {
    const session = await signIn();
    await t.dispatch(updateUserOnlineStatus(session, { status: false, userId: session.userId }));
    // The status update does not refill userFullDetails, so the record is fetched before it is
    // inspected.
    await t.dispatch(fetchLoggedInUserDetails(session));
    expect(ownRecord()).toMatchObject({ is_online: false });
  });
});
