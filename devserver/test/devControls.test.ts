/*
 * Checks the `/__dev/` controls that tests use to steer and inspect the dev server: the request
 * log, delays, sessions, test users, app data, seeding and reset. One server is shared by the
 * tests here, so state carries over from one to the next. The log tests therefore take the latest
 * sequence number first and look at entries from there on. The test with the controls switched off
 * starts a second server of its own.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

interface Entry {
  seq: number;
  server: string;
  method: string;
  path: string;
  /**
   * Milliseconds since the epoch, as the comparison with a calendar date below relies on.
   */
  startedAt: number;
  /**
   * Nullable like `status`, so a test must rule out null before it compares times.
   */
  endedAt: number | null;
  status: number | null;
}

/** Every character percent-encoded, as some clients write keys. */
const encodeAll = (text: string) =>
  Array.from(text, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`).join('');

const requestsSince = async (seq: number): Promise<Entry[]> =>
  (await t.get(`/__dev/requests?since=${seq}`)).json.data;

/**
 * Takes the last entry as the newest, which relies on the log being in ascending order. An empty
 * log gives 0, which then asks for everything.
 */
const lastSeq = async () => {
  const entries = await requestsSince(0);
  return entries.length === 0 ? 0 : entries[entries.length - 1].seq;
};

describe('request log', () => {
  it('records each request with redacted token, status and timings, and can be cleared', async () => {
    // Taken before the session is made, so the slice read later covers all the requests of this
    // test.
    const start = await lastSeq();
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`);
    await t.post(`/api/customers/update?where[id]=x&access_token=${session.id}`, { is_online: 1 });

    // Calls to the controls can appear in the log too; dropping them leaves just the two API calls
    // to compare exactly.
    const seen = (await requestsSince(start)).filter((entry) => !entry.path.startsWith('/__dev/'));
    // Times and sequence numbers vary between runs and are left out here. The second call is
    // refused with 422 and must be logged all the same, and in both paths the token alone is
    // masked.
    expect(
      seen.map(({ method, path, status, server }) => ({ method, path, status, server })),
    ).toEqual([
      {
        method: 'GET',
        path: `/api/customers/user?user_id=${session.userId}&access_token=***`,
        status: 200,
        server: 'api',
      },
      {
        method: 'POST',
        path: '/api/customers/update?where[id]=x&access_token=***',
        status: 422,
        server: 'api',
      },
    ]);
    // Searches the entire log, control calls included, for the raw token.
    expect(JSON.stringify(await requestsSince(0))).not.toContain(session.id);
    for (const entry of seen) {
      expect(entry.endedAt).not.toBeNull();
      expect(entry.endedAt as number).toBeGreaterThanOrEqual(entry.startedAt);
      // Rules out a clock counted from process start, whose values would be far smaller.
      expect(entry.startedAt).toBeGreaterThan(Date.UTC(2020, 0, 1));
    }
    expect(seen[1].seq).toBeGreaterThan(seen[0].seq);

    const beforeClear = await lastSeq();
    await t.post('/__dev/requests/clear');
    const after = await requestsSince(0);
    // Clearing must not restart the numbering, or a number remembered from before would hide newer
    // entries. An empty list also satisfies this check.
    expect(after.every((entry) => entry.seq > beforeClear)).toBe(true);
  });

  type Session = { id: string; userId: string };
  // Takes the spelling of the token parameter first and the session later, because neither the
  // server nor a session exists when the table below is built.
  const userRead = (pair: (token: string) => string) => (session: Session) =>
    t.get(`/api/customers/user?user_id=${session.userId}&${pair(session.id)}`);

  // The spellings differ in how much decoding they need: `%5F` becomes an underscore in one round,
  // while `%255F` first becomes `%5F` and needs a second. The last row carries the token as a path
  // segment on the user-list origin, where there is no parameter name to match.
  it.each([
    ['as written', userRead((token) => `access_token=${token}`)],
    ['with an encoded underscore', userRead((token) => `access%5Ftoken=${token}`)],
    ['in lower-case hex', userRead((token) => `access%5ftoken=${token}`)],
    ['with an encoded first letter', userRead((token) => `%61ccess_token=${token}`)],
    ['encoded twice', userRead((token) => `access%255Ftoken=${token}`)],
    ['in capitals', userRead((token) => `ACCESS_TOKEN=${token}`)],
    ['fully encoded', userRead((token) => `${encodeAll('access_token')}=${token}`)],
    [
      'in an encoded user-list path',
      (session: Session) =>
        fetch(`${t.usersOrigin}/get%2Dusers/${session.userId}/0/1/${session.id}`),
    ],
  ])('masks the token in the log however it is written: %s', async (_case, send) => {
    const start = await lastSeq();
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    // The answer itself is not checked; what matters is how the request was logged.
    await send(session);
    const seen = JSON.stringify(await requestsSince(start));
    // Without this, a request missing from the log would pass the next check unnoticed.
    expect(seen).toContain('***');
    expect(seen).not.toContain(session.id);
  });

  it('holds matching answers back while a delay is set', async () => {
    // Applies to paths starting with the prefix, so the log reads in this test are not slowed.
    await t.post('/__dev/delay', { ms: 120, pathPrefix: '/api/app_data' });
    const start = await lastSeq();
    await t.get('/api/app_data');
    // Zero without a prefix lifts the delay; it would otherwise stay in force for later tests on
    // the shared server.
    await t.post('/__dev/delay', { ms: 0 });
    await t.get('/api/app_data');

    // Entries come in log order, so the first is the call made under the delay.
    const [delayed, plain] = (await requestsSince(start)).filter((e) => e.path === '/api/app_data');
    // The 5 ms of slack under 120 allows for timer and clock rounding.
    expect((delayed.endedAt as number) - delayed.startedAt).toBeGreaterThanOrEqual(115);
    expect(plain.status).toBe(200);
    expect((await t.post('/__dev/delay', { ms: 0 })).json.data).toEqual([]);
  });
});

describe('sessions and test users', () => {
  it('makes a session for an account by e-mail and refuses unknown ones', async () => {
    const session = await t.session(DEMO_ACCOUNTS[1].email);
    // The id doubles as the access token and is exactly 64 letters and digits.
    expect(session).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{64}$/),
      userId: expect.any(String),
    });
    const unknown = await t.post('/__dev/session', { email: 'nobody@kavori.test' });
    expect(unknown.json.error.statusCode).toBe(404);
  });

  it('creates an incomplete user with a working session', async () => {
    const answer = await t.post('/__dev/users', { name: 'Half Done', is_available_to_meet: true });
    const { user, session } = answer.json.data;
    expect(user).toMatchObject({ name: 'Half Done', dob: '', gender: '', photos: [] });
    // JSON cannot carry undefined, so this means that `location` is absent from the answer.
    expect(user.location).toBeUndefined();
    // The returned session works at once, with no login in between.
    const read = await t.get(
      `/api/customers/user?user_id=${session.userId}&access_token=${session.id}`,
    );
    expect(read.json.data.users[0]).toMatchObject({ id: user.id, is_available_to_meet: true });
  });

  it('creates a user with photos and a password', async () => {
    const { user } = (
      await t.post('/__dev/users', {
        email: 'tester@kavori.test',
        password: 'pw',
        gender: 'Male',
        dob: '1/2/1990',
        photos: 2,
      })
    ).json.data;
    expect(user.photos).toHaveLength(2);
    // `photos` is a count in the request and a list in the answer, with exactly one of the two
    // marked as main.
    expect(user.photos.filter((p: { is_main_photo: boolean }) => p.is_main_photo)).toHaveLength(1);
    // Logs in through the app's own endpoint, which shows that the password given to the control
    // was stored in a usable form.
    const login = await t.post('/api/customers/login', {
      email: 'tester@kavori.test',
      password: 'pw',
    });
    expect(login.json.data.userId).toBe(user.id);
  });
});

describe('app data, reset and switching the controls off', () => {
  it('replaces the app data element', async () => {
    const element = {
      'app-updates': { app_v: 7, update_notes: 'New!', force_update: true },
      feed_b_q: ['Q'],
      report_profile: ['R'],
      is_r_l_active: false,
    };
    await t.post('/__dev/app-data', element);
    // The answer is a list holding this one element, and it matches in full: the old element is
    // replaced, not merged.
    expect((await t.get('/api/app_data')).json.data).toEqual([element]);
  });

  it('wipes and reseeds on reset', async () => {
    // The session, the reset mail request and the extra user are set up first so that the checks
    // below can show them gone.
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    await t.post('/request-password-reset', { email: DEMO_ACCOUNTS[0].email });
    await t.post('/__dev/users', { email: 'temporary@kavori.test' });

    const reset = await t.post('/__dev/reset');
    expect(reset.json.data.customers).toBeGreaterThanOrEqual(300);
    expect((await t.get('/__dev/outbox')).json.data).toEqual([]);
    expect((await t.post('/__dev/session', { email: 'temporary@kavori.test' })).status).toBe(404);
    // The demo account is seeded again, but its earlier token must no longer be accepted.
    expect(
      (await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`))
        .status,
    ).toBe(401);
    // The previous test set this to 7 on the same server, so 1 shows that the seeded app data is
    // back.
    expect((await t.get('/api/app_data')).json.data[0]['app-updates'].app_v).toBe(1);
    // Seeding again right after a reset adds nothing, so it does not duplicate accounts.
    expect((await t.post('/__dev/seed')).json.data.added).toBe(0);
  });

  it('answers 404 for every control when they are off', async () => {
    // A separate server, closed in `finally` so that a failed expectation does not leave it
    // running.
    const off = await startTestServer({ devControls: false, seed: false });
    try {
      for (const path of ['/__dev/reset', '/__dev/session', '/__dev/users']) {
        expect((await off.post(path, { email: DEMO_ACCOUNTS[0].email })).status).toBe(404);
      }
      expect((await off.get('/__dev/requests')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
