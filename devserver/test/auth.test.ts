/*
 * Checks how tokens are issued, stored, ended and refused, and that a token gives power only over
 * its owner's data. One server and two sessions, me and other, are shared by the file. Tests that
 * end or age a token ask for a session of their own, so the shared two stay usable. Refusals are
 * compared with one fixed envelope, while attempts on another user's data are expected to give an
 * empty result and no error.
 */
import { tokenDigest } from '../src/auth/accessTokens';
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
let me: { id: string; userId: string };
let other: { id: string; userId: string };

beforeAll(async () => {
  t = await startTestServer();
  me = await t.session(DEMO_ACCOUNTS[0].email);
  other = await t.session(DEMO_ACCOUNTS[1].email);
});
afterAll(() => t.close());

/**
 * Compared with toEqual, so a missing, unknown, ended or expired token must give the same answer,
 * with nothing to tell the reasons apart.
 */
const AUTHORIZATION_REQUIRED = {
  error: { statusCode: 401, message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' },
};

describe('e-mail sign-in', () => {
  // Each row holds the e-mail for the test's title and then the whole account for its body.
  it.each(DEMO_ACCOUNTS.map((account) => [account.email, account]))(
    'signs %s in with a 64-character token that reads the own record',
    async (_email, account) => {
      const login = await t.post('/api/customers/login', {
        email: account.email,
        password: account.password,
      });
      expect(login.json.responseCode).toBe(200);
      expect(login.json.data).toEqual({ id: expect.any(String), userId: expect.any(String) });
      expect(login.json.data.id).toMatch(/^[A-Za-z0-9]{64}$/);

      const { id, userId } = login.json.data;
      const user = await t.get(`/api/customers/user?user_id=${userId}&access_token=${id}`);
      expect(user.json.data.users[0]).toMatchObject({ id: userId, email: account.email });
    },
  );

  // A function and not a value: the table below is built while the file is being loaded, before
  // beforeAll has started the server, so the database cannot be read yet.
  const seededEmail = () =>
    (
      t.server.db
        .prepare('SELECT email FROM customers WHERE password_hash IS NULL LIMIT 1')
        .get() as { email: string }
    ).email;

  it.each([
    ['a wrong password', () => DEMO_ACCOUNTS[0].email, 'kavori124'],
    ['an unknown e-mail', () => 'nobody@kavori.test', 'kavori123'],
    ['a seeded person, who has no password', seededEmail, 'kavori123'],
  ])('refuses %s with the 401 envelope', async (_case, email, password) => {
    const answer = await t.post('/api/customers/login', { email: email(), password });
    expect(answer.status).toBe(401);
    // Only the status code is fixed here; the message of a failed sign-in is left open.
    expect(answer.json.error).toMatchObject({ statusCode: 401 });
    expect(answer.json.responseCode).toBeUndefined();
  });

  it('keeps only digests of the tokens it issues', async () => {
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    // The whole table is turned into text, so a raw token would be found in whichever column it
    // stood.
    const stored = JSON.stringify(t.server.db.prepare('SELECT * FROM access_tokens').all());
    expect(stored).not.toContain(session.id);
    // Finding the digest also shows that the table holds this session's row, so the check above
    // did not pass on an empty table.
    expect(stored).toContain(tokenDigest(session.id));
  });

  it('ends a token at logout', async () => {
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    // The same address is read before and after the logout, so only the logout can explain the
    // different answer.
    const read = `/api/customers/user?user_id=${session.userId}&access_token=${session.id}`;
    expect((await t.get(read)).json.responseCode).toBe(200);
    expect((await t.post(`/api/customers/logout?access_token=${session.id}`)).json).toEqual({
      responseCode: 200,
      data: {},
    });
    expect((await t.get(read)).json).toEqual(AUTHORIZATION_REQUIRED);
  });

  it('refuses a token past its lifetime', async () => {
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    // Moves the token's creation back to zero instead of waiting for it to age. The id column
    // holds the digest, so the row has to be looked up by that.
    t.server.db
      .prepare('UPDATE access_tokens SET created = 0 WHERE id = ?')
      .run(tokenDigest(session.id));
    const answer = await t.get(
      `/api/customers/user?user_id=${session.userId}&access_token=${session.id}`,
    );
    expect(answer.json).toEqual(AUTHORIZATION_REQUIRED);
  });
});

describe('signed-in operations without a valid token', () => {
  // Each row is a name, a method, a path builder and a body. The path is a function because me has
  // no value until beforeAll has run.
  const operations: [string, 'GET' | 'POST', (userId: string) => string, unknown][] = [
    ['read a user', 'GET', (u) => `/api/customers/user?user_id=${u}`, undefined],
    ['update the own record', 'POST', (u) => `/api/customers/update?where[id]=${u}`, {}],
    ['list user infos', 'GET', (u) => `/api/user_infos?filter[where][user_id]=${u}`, undefined],
    [
      'update a user info',
      'POST',
      () => '/api/user_infos/update-user-info',
      { user: { key: 'new_like', value: false, isNotification: true }, user_id: 'x' },
    ],
    ['sign out', 'POST', () => '/api/customers/logout', {}],
  ];
  // The three cases are no parameter at all, a parameter without a value, and a token of the right
  // length that was never issued.
  const tokens: [string, string][] = [
    ['no', ''],
    ['an empty', 'access_token='],
    ['an unknown', `access_token=${'x'.repeat(64)}`],
  ];
  // Pairs each operation with each token case: 5 operations and 3 tokens make 15 tests.
  const cases = operations.flatMap(([name, method, path, body]) =>
    tokens.map(([tokenCase, query]) => [name, tokenCase, method, path, body, query] as const),
  );

  // The two skipped elements are the names, which serve only the title.
  it.each(cases)('%s with %s token: 401 envelope', async (...[, , method, path, body, query]) => {
    const base = path(me.userId);
    // Joins the token with & when the path already has a query, as in reading a user, and with ?
    // when it has none, as in logout.
    const url = query === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${query}`;
    const answer = method === 'GET' ? await t.get(url) : await t.post(url, body);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(AUTHORIZATION_REQUIRED);
  });
});

describe('a token acts only for its own user', () => {
  // The session says who asks and the userId who is read, so both own and foreign reads go through
  // here.
  const readUser = (session: typeof me, userId: string) =>
    t.get(`/api/customers/user?user_id=${userId}&access_token=${session.id}`);

  it('may read another user, without the private fields', async () => {
    const answer = await readUser(me, other.userId);
    const [user] = answer.json.data.users;
    expect(user).toMatchObject({ id: other.userId, name: DEMO_ACCOUNTS[1].name });
    expect(user.email).toBeUndefined();
    expect(user.device_token).toBeUndefined();
    // Profile details stay visible to others; only private fields are withheld.
    expect(user.info_list[0].profile_data.length).toBeGreaterThan(0);
  });

  it('answers an empty list for an unknown user', async () => {
    expect((await readUser(me, 'no-such-user')).json).toEqual({
      responseCode: 200,
      data: { users: [] },
    });
  });

  it("changes nothing in another user's record", async () => {
    // Read by the owner, so the comparison afterwards covers the private fields as well.
    const before = (await readUser(other, other.userId)).json.data.users[0];
    const answer = await t.post(
      `/api/customers/update?where[id]=${other.userId}&access_token=${me.id}`,
      { name: 'Taken Over', is_active: false },
    );
    expect(answer.json).toEqual({ responseCode: 200, data: { count: 0 } });
    expect((await readUser(other, other.userId)).json.data.users[0]).toEqual(before);
  });

  it("lists no user info and changes no setting of another user's", async () => {
    const list = await t.get(
      `/api/user_infos?filter[where][user_id]=${other.userId}&access_token=${me.id}`,
    );
    expect(list.json).toEqual({ responseCode: 200, data: [] });

    const update = await t.post(`/api/user_infos/update-user-info?access_token=${me.id}`, {
      user: { key: 'new_like', value: false, isNotification: true },
      user_id: other.userId,
    });
    expect(update.json).toEqual({ responseCode: 200, data: { info: { count: 0 } } });
    // Read back with the owner's token, because the list requested with the other token is empty.
    const theirs = await t.get(
      `/api/user_infos?filter[where][user_id]=${other.userId}&access_token=${other.id}`,
    );
    const setting = theirs.json.data[0].notifications.find(
      (entry: { n_c: string }) => entry.n_c === 'new_like',
    );
    // The refused update tried to set false, so true shows that the setting was not touched.
    expect(setting.d_v).toBe(true);
  });
});
