/*
 * Checks registration, changes to the own record, presence, profile settings and password reset
 * over HTTP. One server serves the whole file, so what a test writes is still there for the tests
 * after it, and expectations have to allow for that. Results are mostly read back through the API
 * with the user's own token; the password hash is read straight from the database.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Reads with the session's own token, because private fields such as the e-mail are given only to
 * their owner.
 */
const readOwn = async (session: { id: string; userId: string }) =>
  (await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)).json
    .data.users[0];

/**
 * The overrides are spread last, so a test replaces one field and keeps the rest valid:
 * registration({ gender: 'Robot' }) still sends the default name, e-mail and date.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  user: {
    email: 'meera.new@kavori.test',
    name: 'Meera',
    device_id: '02:00:00:00:00:00',
    isFbLogin: false,
    password: 'secret1',
    dob: '3/7/1990',
    gender: 'Female',
    ...overrides,
  },
});

describe('registration through customers/login-user', () => {
  it('creates an account that is signed in at once and lacks only photos', async () => {
    const answer = await t.post('/api/customers/login-user', registration());
    const users = answer.json.data.users;
    expect(answer.json.responseCode).toBe(200);
    expect(users.success).toBe(true);
    const [session] = users.data;
    // toEqual allows exactly these two fields, so an additional one in the session would fail the
    // test.
    expect(session).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{64}$/),
      userId: expect.any(String),
    });

    expect(await readOwn(session)).toMatchObject({
      email: 'meera.new@kavori.test',
      name: 'Meera',
      dob: '3/7/1990',
      gender: 'Female',
      photos: [],
    });
    const infos = await t.get(
      `/api/user_infos?filter[where][user_id]=${session.userId}&access_token=${session.id}`,
    );
    // Registration must not fill in profile details on the person's behalf: each val has to be
    // blank.
    expect(
      infos.json.data[0].profile_data.every((entry: { val: string }) => entry.val === ''),
    ).toBe(true);

    const login = await t.post('/api/customers/login', {
      email: 'meera.new@kavori.test',
      password: 'secret1',
    });
    // Signing in by password must lead to the same account that registration returned, which also
    // shows that the password was stored in a usable form.
    expect(login.json.data.userId).toBe(session.userId);
    // Read from the database directly, since the test needs the stored form of the password.
    const stored = t.server.db
      .prepare('SELECT password_hash FROM customers WHERE id = ?')
      .get(session.userId) as { password_hash: string };
    expect(stored.password_hash).not.toContain('secret1');
    // Three parts separated by dollar signs: the scheme name, then 16 bytes and 64 bytes written
    // as hex digits.
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
  });

  it('names the taken e-mail in its refusal', async () => {
    const answer = await t.post(
      '/api/customers/login-user',
      registration({ email: DEMO_ACCOUNTS[1].email }),
    );
    expect(answer.json.data.users).toEqual({
      success: false,
      msg: 'This email is already registered, please login',
      data: [],
    });
  });

  // The upper-case address shows that uniqueness ignores letter case. The under-age date is worked
  // out from the current year, so it does not grow out of date: run in 2030, it gives 1/1/2020, a
  // person aged ten.
  it.each([
    ['a taken e-mail (any letter case)', { email: DEMO_ACCOUNTS[0].email.toUpperCase() }],
    ['an invalid e-mail', { email: 'not-an-address' }],
    ['an empty password', { password: '   ' }],
    ['an unreadable date of birth', { dob: '1990-03-07' }],
    ['someone under 18', { dob: `1/1/${new Date().getFullYear() - 10}` }],
    ['an unknown gender', { gender: 'Robot' }],
  ])('refuses %s with success false and a message', async (_case, overrides) => {
    const answer = await t.post('/api/customers/login-user', registration(overrides));
    // A refused registration is still a normal answer; only success and msg tell it apart.
    expect(answer.json.responseCode).toBe(200);
    expect(answer.json.data.users).toEqual({ success: false, msg: expect.any(String), data: [] });
    expect(answer.json.data.users.msg.length).toBeGreaterThan(0);
  });
});

describe('customers/update', () => {
  it('writes the known fields of the own record and ignores the rest', async () => {
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    const location = { lat: 28.5, lon: 77.1, city: 'Gurugram', state: 'Haryana', tt: true };
    // Mixes fields the owner may write with ones this route must leave alone, such as the e-mail
    // and the photos. The unwanted ones are dropped silently and do not make the request fail.
    const answer = await t.post(
      `/api/customers/update?where[id]=${session.userId}&access_token=${session.id}`,
      {
        is_available_to_meet: false,
        location,
        device_token: 'push-token',
        email: 'hijack@kavori.test',
        profile_verified: { is_verified: true },
        photos: [],
      },
    );
    // The count is of records, not fields: it is 1 although part of the body was ignored.
    expect(answer.json).toEqual({ responseCode: 200, data: { count: 1 } });
    const user = await readOwn(session);
    expect(user).toMatchObject({
      is_available_to_meet: false,
      location,
      device_token: 'push-token',
      email: DEMO_ACCOUNTS[0].email,
    });
    // The empty photos array in the request must not have cleared the stored ones.
    expect(user.photos.length).toBe(3);
  });
});

describe('customers/online-status', () => {
  it('sets the own presence and answers the count', async () => {
    const session = await t.session(DEMO_ACCOUNTS[1].email);
    // The userId defaults to the caller's. The last step passes another one to try to set someone
    // else's presence with this token.
    const report = (status: boolean, userId = session.userId) =>
      t.post(`/api/customers/online-status?access_token=${session.id}`, { status, userId });

    expect((await report(true)).json).toEqual({
      responseCode: 200,
      data: { status: { count: 1 } },
    });
    expect(await readOwn(session)).toMatchObject({ is_online: true });

    // Taken before the request, so the time recorded on going offline cannot be earlier. The
    // comparison allows equality because both may fall in the same millisecond.
    const before = Date.now();
    expect((await report(false)).json.data.status.count).toBe(1);
    const offline = await readOwn(session);
    expect(offline.is_online).toBe(false);
    expect(offline.last_online_timestamp).toBeGreaterThanOrEqual(before);

    const other = await t.session(DEMO_ACCOUNTS[0].email);
    // Reporting for another user is answered with count 0, not an error, and that user stays
    // offline.
    expect((await report(true, other.userId)).json.data.status.count).toBe(0);
    expect(await readOwn(other)).toMatchObject({ is_online: false });
  });
});

describe('user_infos/update-user-info', () => {
  let session: { id: string; userId: string };
  // Runs after the file's own beforeAll, so the server is already up when the session is
  // requested.
  beforeAll(async () => {
    session = await t.session(DEMO_ACCOUNTS[1].email);
  });
  // The isNotification flag decides whether the key is looked up among the notification settings
  // or the profile details.
  const update = (user: Record<string, unknown>) =>
    t.post(`/api/user_infos/update-user-info?access_token=${session.id}`, {
      user,
      user_id: session.userId,
    });
  const ownInfo = async () =>
    (
      await t.get(
        `/api/user_infos?filter[where][user_id]=${session.userId}&access_token=${session.id}`,
      )
    ).json.data[0];

  it('changes one notification setting and one profile detail', async () => {
    expect((await update({ key: 'new_message', value: false, isNotification: true })).json).toEqual(
      { responseCode: 200, data: { info: { count: 1 } } },
    );
    expect(
      (await update({ key: 'religion', value: 'Sikh', isNotification: false })).json.data,
    ).toEqual({ info: { count: 1 } });

    const info = await ownInfo();
    // Profile entries hold their key under s.key and their value in val, while notifications use
    // n_c and d_v.
    const byKey = (key: string) =>
      info.profile_data.find((e: { s: { key: string } }) => e.s.key === key);
    expect(info.notifications.find((n: { n_c: string }) => n.n_c === 'new_message').d_v).toBe(
      false,
    );
    // A neighbouring entry is read from both lists to show that an update touches only the key it
    // names.
    expect(info.notifications.find((n: { n_c: string }) => n.n_c === 'new_like').d_v).toBe(true);
    expect(byKey('religion').val).toBe('Sikh');
    expect(byKey('job_title').val).toBe('Software engineer');
  });

  it('answers count 0 for an unknown key', async () => {
    expect((await update({ key: 'no_such', value: 'x', isNotification: false })).json.data).toEqual(
      { info: { count: 0 } },
    );
  });
});

describe('request-password-reset', () => {
  it('queues a mail for a known address and refuses an unknown one', async () => {
    // The spaces around the address are deliberate: it must be trimmed before the lookup, and the
    // outbox must hold the trimmed form.
    const sent = await t.post('/request-password-reset', { email: ` ${DEMO_ACCOUNTS[0].email} ` });
    expect(sent.json).toEqual({ success: true, msg: expect.any(String) });
    const outbox = (await t.get('/__dev/outbox')).json.data;
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ email: DEMO_ACCOUNTS[0].email });
    expect(outbox[0].body).toContain(outbox[0].reset_token);

    const unknown = await t.post('/request-password-reset', { email: 'nobody@kavori.test' });
    expect(unknown.json).toEqual({ success: false, msg: expect.any(String) });
    // Still one mail, the one from the first request: the refused request queued nothing.
    expect((await t.get('/__dev/outbox')).json.data).toHaveLength(1);
  });
});
