// Odd ids and tokens against the devserver, in-process on a free port: each stays one value of
// the operation it was sent with.
import { createDevServer, type DevServer } from '../../../devserver/src/createDevServer';

import { AppConfig } from '../AppConfig';
import type { SessionRecord } from '../records';

import { checkAccount } from './customers';
import { fetchUserInfos } from './userInfos';

// The bases are fixed when the module loads; the server's port is known only once it runs.
jest.mock('@/services/AppConfig', () => {
  const actual = jest.requireActual<typeof import('@/services/AppConfig')>('@/services/AppConfig');
  const AppConfig = { ...actual.AppConfig };
  return { ...actual, AppConfig, default: AppConfig };
});

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const presetFetch = globalThis.fetch;

let server: DevServer;
let origin: string;
let own: SessionRecord;

async function devCall(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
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
  (AppConfig as { BASE_URL: string }).BASE_URL = `${origin}/api/`;
  own = (await devCall('/__dev/session', { email: 'demo@kavori.test' })) as SessionRecord;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  await server?.close();
});

const usersOf = (answer: unknown) =>
  (answer as { data?: { users?: { id: string }[] } }).data?.users;

it('finds the own record with the plain id', async () => {
  expect(usersOf(await checkAccount(own))?.map((user) => user.id)).toEqual([own.userId]);
});

it.each(['nobody&user_id=', 'nobody#'])(
  'looks up the user id %j as one value, never the own id after it',
  async (prefix) => {
    const answer = await checkAccount({ ...own, userId: `${prefix}${own.userId}` });
    expect(answer).toEqual({ responseCode: 200, data: { users: [] } });
  },
);

it('refuses a token followed by another pair, as one unknown token', async () => {
  const answer = await checkAccount({ id: `${own.id}&x=1`, userId: own.userId });
  expect(answer).toMatchObject({ error: { statusCode: 401 } });
});

it('filters the settings records on the whole id, and the token after it still arrives', async () => {
  const plain = (await fetchUserInfos(own)) as { data: unknown[] };
  expect(plain.data).toHaveLength(1);
  const odd = await fetchUserInfos({ ...own, userId: `${own.userId}#` });
  expect(odd).toEqual({ responseCode: 200, data: [] });
});
