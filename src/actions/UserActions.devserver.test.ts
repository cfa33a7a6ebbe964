// The own-record creators against the devserver, in-process on a free port: real requests, real
// answers, the platform storage fake underneath.
import { createDevServer, type DevServer } from '../../devserver/src/createDevServer';

import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import type { SessionRecord } from '@/services/records';

import { createTimeline, type Timeline } from './testTimeline';
import {
  fetchCityNameFromLL,
  fetchLoggedInUserDetails,
  fetchUserDataFromAsync,
  fetchUserInfoData,
  updateUserModel,
  updateUserOnlineStatus,
} from './UserActions';

// The addresses are fixed when the module loads; the server's port is known only once it runs,
// so the creators read a copy whose bases the tests point at it.
jest.mock('@/services/AppConfig', () => {
  const actual = jest.requireActual<typeof import('@/services/AppConfig')>('@/services/AppConfig');
  const AppConfig = { ...actual.AppConfig };
  return { ...actual, AppConfig, default: AppConfig };
});

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const presetFetch = globalThis.fetch;

let server: DevServer;
let origin: string;
let t: Timeline;

async function call(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

async function signIn(): Promise<SessionRecord> {
  return (await call('/__dev/session', { email: 'demo@kavori.test' })) as SessionRecord;
}

beforeAll(async () => {
  if (typeof nodeFetch !== 'function') throw new Error('Node fetch not found under originalfetch');
  globalThis.fetch = nodeFetch;
  server = await createDevServer({
    dbFile: ':memory:',
    apiPort: 0,
    webPort: null,
    uploadPort: null,
    usersPort: null,
    quiet: true,
  });
  origin = `http://127.0.0.1:${server.ports.api}`;
  const config = AppConfig as { BASE_URL: string; CITY_API: string };
  config.BASE_URL = `${origin}/api/`;
  config.CITY_API = `${origin}/data/reverse-geocode-client`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  await server?.close();
});

beforeEach(async () => {
  await call('/__dev/reset', {});
  t = createTimeline();
});

afterEach(() => jest.restoreAllMocks());

function ownRecord(): Record<string, unknown> | undefined {
  return (t.store.getState().userFullDetails.data as Record<string, unknown>[])[0];
}

it('feeds the store from storage and the storage from the API', async () => {
  const session = await signIn();
  fakes.storage.seed({ loggedInUserData: JSON.stringify(session) });

  await t.dispatch(fetchUserDataFromAsync());
  expect(t.store.getState().userDetails.data).toEqual(session);
  // Nothing cached yet.
  expect(t.store.getState().userFullDetails.error).toBe('Something went wrong ,try again later');

  await t.dispatch(fetchLoggedInUserDetails(session));
  expect(ownRecord()).toMatchObject({ id: session.userId, email: 'demo@kavori.test' });
  expect(JSON.parse(fakes.storage.data.get('user-data') ?? 'null')).toEqual(
    t.store.getState().userFullDetails.data,
  );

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
  const other = { ...session, userId: 'not-the-caller' };
  await t.dispatch(updateUserModel(other, { name: 'Nobody' }));
  expect(t.events).toEqual([]);
  await t.dispatch(fetchLoggedInUserDetails(session));
  expect(ownRecord()).not.toMatchObject({ name: 'Nobody' });
});

it('an update with count 1 and refresh false does not fetch the record again', async () => {
  const session = await signIn();
  await t.dispatch(updateUserModel(session, { name: 'Quiet' }, false));
  expect(t.events).toEqual(['UPDATE_USER_API_SUCCESS']);
  expect(fakes.storage.data.has('user-data')).toBe(false);
});

describe('a token the server no longer accepts', () => {
  const stale = { id: 'x'.repeat(64), userId: 'u-unknown' };
  const SESSION_EXPIRED = 'Session expired,login again to continue';

  beforeEach(() => fakes.storage.seed({ loggedInUserData: JSON.stringify(stale) }));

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
    const expected = events.filter((e) => e.endsWith('FAILURE'));
    expect(failures).toEqual(expected.map(() => 'Session expired ,login to continue'));
    expect(fakes.storage.data.has('loggedInUserData')).toBe(signInKept);
  });
});

describe('place lookup', () => {
  it('stores the place under the numbers asked about and, with refresh, reloads the record', async () => {
    const session = await signIn();
    await t.dispatch(fetchCityNameFromLL(19.0761, 72.8778, { data: session }, true, true));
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
    expect(t.events).toEqual(['FETCH_CITY_NAME_BEGIN']);
    await t.dispatch(fetchLoggedInUserDetails(session));
    expect(ownRecord()?.location).not.toMatchObject({ lat: -48.87 });
  });
});

describe('online status', () => {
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
    await t.dispatch(fetchLoggedInUserDetails(session));
    expect(ownRecord()).toMatchObject({ is_online: false });
  });
});
