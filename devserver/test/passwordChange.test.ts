/*
 * Drives the password change over HTTP against a running dev server and checks each outcome from
 * three sides: the JSON answer, a fresh login, and the hash stored in the database. The server in
 * `t` is started once and shared, and a reset goes before each test, because a changed password
 * would otherwise carry over into tests that expect the demo one. A session supplies both the
 * token that authorises the change and the user id under which the hash is looked up.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(() => t.post('/__dev/reset'));
afterAll(() => t.close());

const [A, B] = DEMO_ACCOUNTS;

const change = (token: string, body: unknown) =>
  t.post(`/api/customers/change-password?access_token=${token}`, body);

const logIn = async (email: string, password: string) =>
  (await t.post('/api/customers/login', { email, password })).json;

/**
 * Reads the column straight from the database, so a test can tell an untouched hash from one
 * rewritten for the same password. The customer must exist: `get` yields undefined for no row, and
 * the property access would then throw.
 */
const storedHash = (userId: string) =>
  (
    t.server.db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(userId) as {
      password_hash: string | null;
    }
  ).password_hash;

describe('customers/change-password', () => {
  it('replaces the caller’s password by a hash of the new one; the token stays good', async () => {
    const me = await t.session(A.email);
    const answer = await change(me.id, { oldPassword: A.password, newPassword: 'n3w-secret' });
    expect(answer.json.responseCode).toBe(200);

    expect((await logIn(A.email, 'n3w-secret')).responseCode).toBe(200);
    expect((await logIn(A.email, A.password)).error.statusCode).toBe(401);
    const hash = storedHash(me.userId);
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('n3w-secret');
    const own = await t.get(`/api/customers/user?user_id=${me.userId}&access_token=${me.id}`);
    expect(own.json.responseCode).toBe(200);
  });

  // The third case sends seven characters, of which three remain without the blanks, so the
  // minimum of five has to be applied to the trimmed text.
  it.each([
    [
      'a wrong old password',
      { oldPassword: 'not-it', newPassword: 'n3w-secret' },
      { statusCode: 400, code: 'INVALID_PASSWORD', message: 'Your old password is not correct' },
    ],
    [
      'a new password shorter than five characters',
      { oldPassword: A.password, newPassword: 'abcd' },
      { statusCode: 422, code: 'VALIDATION_ERROR' },
    ],
    [
      'a new password of five characters only with the blanks around it',
      { oldPassword: A.password, newPassword: '  abc  ' },
      { statusCode: 422, code: 'VALIDATION_ERROR' },
    ],
    [
      'a body without the new password',
      { oldPassword: A.password },
      { statusCode: 422, code: 'VALIDATION_ERROR' },
    ],
  ])('refuses %s and keeps the password', async (_case, body, error) => {
    const me = await t.session(A.email);
    const before = storedHash(me.userId);
    const answer = await change(me.id, body);
    expect(answer.json.error).toMatchObject(error);
    expect(answer.json.responseCode).toBeUndefined();
    expect(storedHash(me.userId)).toBe(before);
    expect((await logIn(A.email, A.password)).responseCode).toBe(200);
  });

  it('refuses a request without a usable token with the 401 envelope', async () => {
    const answer = await change('no-such-token', {
      oldPassword: A.password,
      newPassword: 'n3w-secret',
    });
    expect(answer.json.error).toMatchObject({ statusCode: 401 });
    expect((await logIn(A.email, A.password)).responseCode).toBe(200);
  });

  // The ternary covers demo accounts that share a password: B's password would then be A's correct
  // one and the first change would succeed, so 'not-it' goes out instead.
  it('acts only on the token’s own account, whatever id the body names', async () => {
    const me = await t.session(A.email);
    const other = await t.session(B.email);
    const otherBefore = storedHash(other.userId);

    // Another user's password as the old one does not open the other account.
    const refused = await change(me.id, {
      oldPassword: B.password === A.password ? 'not-it' : B.password,
      newPassword: 'taken-over',
      userId: other.userId,
      id: other.userId,
    });
    expect(refused.json.error).toMatchObject({ code: 'INVALID_PASSWORD' });

    const answer = await change(me.id, {
      oldPassword: A.password,
      newPassword: 'mine-only',
      userId: other.userId,
      id: other.userId,
    });
    expect(answer.json.responseCode).toBe(200);
    // The hash was read before both attempts, so this one comparison covers the refused change as
    // well as the accepted one.
    expect(storedHash(other.userId)).toBe(otherBefore);
    expect((await logIn(B.email, B.password)).responseCode).toBe(200);
    expect((await logIn(A.email, 'mine-only')).responseCode).toBe(200);
  });
});
