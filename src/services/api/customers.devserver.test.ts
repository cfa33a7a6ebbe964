// Odd ids and tokens against the devserver, in-process on a free port: each stays one value of
// the operation it was sent with.
import { startInProcessDevServer } from '@/testing/inProcessDevServer';

import type { SessionRecord } from '../records';

import { checkAccount } from './customers';
import { fetchUserInfos } from './userInfos';

// `baseOf` reads the table at each request, so a writable copy lets the addresses follow the
// server's port. Jest lifts this call above the imports, hence the `requireActual` inside the
// factory.
jest.mock('@/services/AppConfig', () =>
  jest.requireActual('@/testing/writableAppConfig').writableAppConfig(),
);

const devServer = startInProcessDevServer();
let own: SessionRecord;

beforeAll(async () => {
  own = await devServer.signIn();
});

/**
 * An answer without `data` gives undefined, so the comparison fails instead of a property access
 * throwing.
 */
const usersOf = (answer: unknown) =>
  (answer as { data?: { users?: { id: string }[] } }).data?.users;

// Shows that the lookup works, which gives the empty results below their meaning.
it('finds the own record with the plain id', async () => {
  expect(usersOf(await checkAccount(own))?.map((user) => user.id)).toEqual([own.userId]);
});

// Sent raw, the first prefix would add a second `user_id` pair holding the own id.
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

// Sent raw, the `#` would cut off the token; the 200 with an empty list shows that both values
// arrived.
it('filters the settings records on the whole id, and the token after it still arrives', async () => {
  const plain = (await fetchUserInfos(own)) as { data: unknown[] };
  expect(plain.data).toHaveLength(1);
  const odd = await fetchUserInfos({ ...own, userId: `${own.userId}#` });
  expect(odd).toEqual({ responseCode: 200, data: [] });
});
