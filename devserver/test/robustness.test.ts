/*
 * Sends malformed, oversized, deeply nested and unusual requests to one in-process devserver and
 * checks that it answers with a uniform JSON error or a defined result, and goes on answering. The
 * blocks share that server and a session of the first demo account, both set up in beforeAll.
 * Paths and requests are built by functions, since the tables are filled in before that hook has
 * run. Some tests write to the shared account or add logs, so later checks rely on earlier tests
 * leaving its name unchanged and read the newest log from the end of the list.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { MAX_JSON_DEPTH } from '../src/http/jsonBody';
import { TEXT_LIMITS } from '../src/http/validate';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
let session: { id: string; userId: string };
beforeAll(async () => {
  t = await startTestServer();
  session = await t.session(DEMO_ACCOUNTS[0].email);
});
afterAll(() => t.close());

describe('bad input gets an error envelope and the server keeps serving', () => {
  // The path helpers are functions, not strings, because the describe body runs while tests are
  // being collected. At that point session is still undefined, and reading session.id there would
  // throw before any test started.
  const update = () =>
    `/api/customers/update?where[id]=${session.userId}&access_token=${session.id}`;
  const info = () => `/api/user_infos/update-user-info?access_token=${session.id}`;
  const infos = (filter: string) => () => `/api/user_infos?${filter}&access_token=${session.id}`;
  // Returns a function that sends the request later. When raw is given it is sent as the body
  // exactly as written and body is ignored, which is how the rows get broken JSON onto the wire.
  const post = (path: () => string, body: unknown, raw?: string) => () => t.post(path(), body, raw);
  const get = (path: () => string) => () => t.get(path());
  const login = () => '/api/customers/login';
  const signUp = () => '/api/customers/login-user';
  const online = () => `/api/customers/online-status?access_token=${session.id}`;
  const fbToken = () => '/__facebook/oauth/token';

  // The rows split the statuses: 400 stands for a body or filter that can't be read or has the
  // wrong overall shape, 422 for a readable body or query with a missing or unacceptable field.
  // The text log record is valid JSON, since post stringifies it to a quoted string, so its 400 is
  // about the shape and not the syntax.
  it.each([
    ['broken JSON', 400, post(login, null, '{"email": "a@b.c",')],
    ['a JSON list as body', 400, post(login, [])],
    ['login fields that are not texts', 422, post(login, { email: 1, password: true })],
    ['login without password', 422, post(login, { email: DEMO_ACCOUNTS[0].email })],
    ['sign-up without the user member', 422, post(signUp, {})],
    ['sign-up with broken JSON', 400, post(signUp, null, '{"user": {"isFbLogin": tr')],
    [
      'a Facebook sign-in without accountID',
      422,
      post(signUp, { user: { isFbLogin: true, accessToken: 'x' } }),
    ],
    ['online status with broken JSON', 400, post(online, null, '{"status": ')],
    ['online status as a text', 422, post(online, { status: 'online', userId: 'x' })],
    ['online status without userId', 422, post(online, { status: true })],
    ['a Facebook token with broken JSON', 400, post(fbToken, null, '{"userID": ')],
    ['a Facebook token without userID', 422, post(fbToken, { shareEmail: true })],
    ['sign-up with isFbLogin as a text', 422, post(signUp, { user: { isFbLogin: 'false' } })],
    [
      'sign-up without a password',
      422,
      post(signUp, { user: { isFbLogin: false, email: 'x@y.zz' } }),
    ],
    ['an update with a text for a boolean', 422, post(update, { is_online: 'yes' })],
    ['an update with a broken location', 422, post(update, { location: { lat: 'north' } })],
    [
      'an update with a latitude off the globe',
      422,
      post(update, { location: { lat: 91, lon: 0 } }),
    ],
    ['an update with an unknown gender', 422, post(update, { gender: 'Robot' })],
    ['an update with a bad date of birth', 422, post(update, { dob: '31/31/1990' })],
    ['a user-info change without user', 422, post(info, { user_id: 'x' })],
    ['a log record that is a text', 400, post(() => '/api/logs', 'just text')],
    ['a reset request with broken JSON', 400, post(() => '/request-password-reset', null, '{"e')],
    ['a negative filter limit', 400, get(infos('filter[limit]=-1'))],
    ['a filter that is broken JSON', 400, get(infos('filter={"where":'))],
    ['an unknown filter operator', 400, get(infos('filter[where][user_id][regexp]=x'))],
    [
      'a user read without user_id',
      422,
      get(() => `/api/customers/user?access_token=${session.id}`),
    ],
  ])('%s → %i', async (_case, statusCode, send) => {
    const answer = await send();
    expect(answer.status).toBe(statusCode);
    // toEqual compares the whole body, so an extra member such as a stack trace beside the three
    // expected ones would fail the row. The statusCode inside the envelope must also repeat the
    // HTTP status.
    expect(answer.json).toEqual({
      error: { statusCode, message: expect.any(String), code: expect.any(String) },
    });
  });

  it('rejects a user-info choice outside the options for the own record', async () => {
    const answer = await t.post(info(), {
      user: { key: 'smoking', value: 'Always', isNotification: false },
      user_id: session.userId,
    });
    expect(answer.json.error.statusCode).toBe(422);
  });

  // Relies on running after the table above, whose refused updates tried to set gender, dob and
  // is_online on this same account. If one of them had been stored before validation failed, the
  // old values expected here would be gone.
  it('still serves after all of that, with nothing half-written', async () => {
    const user = (
      await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)
    ).json.data.users[0];
    expect(user).toMatchObject({ gender: 'Female', dob: DEMO_ACCOUNTS[0].dob, is_online: false });
    expect((await t.get('/api/app_data')).json.responseCode).toBe(200);
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/customers/nothing'],
    ['GET', '/elsewhere'],
  ])('answers an unknown route (%s %s) with the 404 envelope', async (method, path) => {
    // The POST row passes no body, so the helper sends an empty object. The 404 therefore comes
    // from the route and not from a body that fails to parse.
    const answer = method === 'GET' ? await t.get(path) : await t.post(path);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      error: { statusCode: 404, message: expect.any(String), code: 'NOT_FOUND' },
    });
  });
});

describe('deep JSON', () => {
  // Gives balanced empty lists, so nested(3) is "[[[]]]".
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // The message is pasted in as JSON source without added quotes, so a caller can pass a list, an
  // object or a quoted string. The surrounding record is itself an object and adds one level to
  // whatever is passed.
  const log = (message: string) =>
    t.post('/api/logs', null, `{"level":"error","message":${message}}`);

  // The last row sits just past the limit: nested(MAX_JSON_DEPTH) plus the enclosing record makes
  // MAX_JSON_DEPTH + 1 levels. The two rows of 3000 cover lists and objects far beyond it.
  it.each([
    ['lists 3000 deep', nested(3000)],
    ['objects 3000 deep', `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`],
    ['one level too deep', nested(MAX_JSON_DEPTH)],
  ])('in a log record (%s) answers the 400 envelope', async (_case, message) => {
    const answer = await log(message);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error: { statusCode: 400, message: expect.any(String), code: 'JSON_TOO_DEEP' },
    });
  });

  it('is taken up to the limit, brackets inside texts not counted', async () => {
    // MAX_JSON_DEPTH - 1 lists plus the record around them come to exactly the limit, which must
    // still be accepted. Together with the last row of the table this pins the boundary to a
    // single level.
    expect((await log(nested(MAX_JSON_DEPTH - 1))).json.responseCode).toBe(200);
    // JSON.stringify turns the 5000 brackets into one quoted text, so the real depth is 1. A depth
    // check that counted brackets without tracking quotes would refuse it.
    expect((await log(JSON.stringify('['.repeat(5000)))).json.responseCode).toBe(200);
  });

  it('in a filter answers 400, and deep bracket keys filter nothing in', async () => {
    // Each of the 100 repeats opens an object and a list, so with the outer object and the
    // innermost empty one the filter is 1 + 200 + 1 = 202 levels deep. The test needs
    // MAX_JSON_DEPTH to stay below that.
    const json = `{"where":${'{"and":['.repeat(100)}{}${']}'.repeat(100)}}`;
    const deepJson = await t.get(`/api/app_data?filter=${encodeURIComponent(json)}`);
    expect(deepJson.json.error).toMatchObject({ statusCode: 400, code: 'JSON_TOO_DEEP' });
    // Here the depth comes from bracket keys in the query, 1500 pairs of [and][0], so no JSON text
    // is involved. The expected outcome is a condition that matches nothing, not an error.
    const brackets = `filter[where]${'[and][0]'.repeat(1500)}[x]=1`;
    expect((await t.get(`/api/app_data?${brackets}`)).json).toEqual({
      responseCode: 200,
      data: [],
    });
    // The replace turns the same key into where[and][0]..., the form the update route takes. A
    // count of 0 shows that a condition nested too deeply selects no record, not even the caller's
    // own; treating it as absent could have widened the update.
    const own = await t.post(
      `/api/customers/update?${brackets.replace('filter[where]', 'where')}&access_token=${session.id}`,
      { is_available_to_meet: true },
    );
    expect(own.json).toEqual({ responseCode: 200, data: { count: 0 } });
  });
});

describe('long texts in writes', () => {
  const update = (body: unknown) =>
    t.post(`/api/customers/update?where[id]=${session.userId}&access_token=${session.id}`, body);
  // The spread comes last, so a caller's member replaces the valid default and a case differs from
  // a good sign-up in just that one field.
  const register = (user: Record<string, unknown>) =>
    t.post('/api/customers/login-user', {
      user: {
        isFbLogin: false,
        email: 'long.texts@kavori.test',
        name: 'Long Texts',
        password: 'secret-pw',
        dob: '1/2/1990',
        gender: 'Male',
        ...user,
      },
    });
  const detail = (value: string) =>
    t.post(`/api/user_infos/update-user-info?access_token=${session.id}`, {
      user: { key: 'about_me', value, isNotification: false },
      user_id: session.userId,
    });
  const long = (length: number) => 'x'.repeat(length);
  const email = (length: number) => `${long(length - 12)}@kavori.test`;

  // Each row goes one character over its limit and keeps the other fields acceptable, so the 422
  // can be put down to the length alone. The rows are wrapped in functions because t and session
  // do not exist yet when the table is built.
  it.each([
    ['a name', () => update({ name: long(TEXT_LIMITS.name + 1) })],
    ['a city', () => update({ location: { lat: 1, lon: 1, city: long(TEXT_LIMITS.name + 1) } })],
    ['a device token', () => update({ device_token: long(TEXT_LIMITS.text + 1) })],
    ['a name at sign-up', () => register({ name: long(TEXT_LIMITS.name + 1) })],
    ['an e-mail at sign-up', () => register({ email: email(TEXT_LIMITS.email + 1) })],
    ['a password at sign-up', () => register({ password: long(TEXT_LIMITS.password + 1) })],
    [
      'a password at login',
      () =>
        t.post('/api/customers/login', {
          email: email(20),
          password: long(TEXT_LIMITS.password + 1),
        }),
    ],
    ['a profile detail', () => detail(long(TEXT_LIMITS.text + 1))],
    ["a test user's name", () => t.post('/__dev/users', { name: long(TEXT_LIMITS.name + 1) })],
  ])('%s over its limit answers the 422 envelope and changes nothing', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({
      error: {
        statusCode: 422,
        message: expect.stringContaining('at most'),
        code: 'VALIDATION_ERROR',
      },
    });
    const own = (
      await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)
    ).json.data.users[0];
    expect(own.name).toBe(DEMO_ACCOUNTS[0].name);
    // The dev control answers 404 for an address without an account, which shows that the refused
    // sign-ups under the default address left nothing behind. No test may register that address
    // successfully, or this check breaks for the rows after it.
    expect((await t.post('/__dev/session', { email: 'long.texts@kavori.test' })).status).toBe(404);
  });

  it('takes texts right at their limits', async () => {
    expect((await update({ name: long(TEXT_LIMITS.name) })).json.data).toEqual({ count: 1 });
    const users = (await register({ email: email(TEXT_LIMITS.email) })).json.data.users;
    expect(users.success).toBe(true);
    expect((await detail(long(TEXT_LIMITS.text))).json.data).toEqual({ info: { count: 1 } });
    // Puts the demo name back, because the account is shared and the over-limit checks compare its
    // name with DEMO_ACCOUNTS[0].name.
    await update({ name: DEMO_ACCOUNTS[0].name });
  });
});

describe('like patterns from anyone', () => {
  const notes = (pattern: string) =>
    `/api/app_data?filter[where][app-updates.update_notes][like]=${encodeURIComponent(pattern)}`;

  it('answers one of fifty % that matches nothing, and the server serves on', async () => {
    // Fifty wildcards in a row before a character that is not found are the worst case for a
    // backtracking matcher, which would try a huge number of ways to split the text among them.
    // Such a match would hold up the process and time the test out.
    const answer = await t.get(notes(`${'%'.repeat(50)}!`));
    expect(answer.json).toEqual({ responseCode: 200, data: [] });
    // The counter-check: an ordinary pattern does find the record, so the empty answer above comes
    // from the pattern and not from a filter key that is misread.
    expect((await t.get(notes('%swipes%'))).json.data).toHaveLength(1);
    // The percent signs are written as %25 by hand, as this path does not go through
    // encodeURIComponent. The server decodes them to the same fifty wildcards and "!".
    const own = await t.post(
      `/api/customers/update?where[name][like]=${'%25'.repeat(50)}!&access_token=${session.id}`,
      { is_available_to_meet: true },
    );
    expect(own.json).toEqual({ responseCode: 200, data: { count: 0 } });
  });

  it('refuses an over-long one with the 400 envelope', async () => {
    // 101 repeats of two characters make a pattern of 202, measured before the URL encoding.
    const answer = await t.get(notes('%a'.repeat(101)));
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual({
      statusCode: 400,
      message: expect.stringContaining('like'),
      code: 'BAD_REQUEST',
    });
  });
});

describe('app_data', () => {
  it('answers one element with the fields the app reads, without a token', async () => {
    const answer = await t.get('/api/app_data');
    expect(answer.json.responseCode).toBe(200);
    expect(answer.json.data).toHaveLength(1);
    expect(answer.json.data[0]).toEqual({
      'app-updates': { app_v: 1, update_notes: expect.any(String), force_update: false },
      feed_b_q: expect.arrayContaining([expect.any(String)]),
      report_profile: expect.arrayContaining([expect.any(String)]),
      is_r_l_active: true,
      app_share_txt: expect.stringContaining('com.kavori.app'),
    });
  });
});

describe('logs', () => {
  it('stores a log record with token values masked and answers it', async () => {
    // The session id is planted in every form the masking has to recognise: in URLs inside texts,
    // behind a percent-encoded parameter name, as a bare path segment, and under member names of
    // differing spelling, one of them inside a list. The device_token holds another value, which
    // must survive.
    const record = {
      timestamp: 1700000000000,
      level: 'error',
      message: `GET ${t.origin}/api/likes/my-likes?user_id=u&access_token=${session.id} failed`,
      method: 'fetchLikes',
      filename: 'LikeActions',
      line_no: 12,
      user_id: session.userId,
      details: {
        url: `/api/x?access_token=${session.id}&y=1`,
        encoded: `/api/x?ACCESS%5FTOKEN=${session.id}`,
        deck: `http://127.0.0.1:3002/get-users/u/0/15/${session.id}?g=Male&`,
      },
      ACCESS_TOKEN: session.id,
      'access%5Ftoken': session.id,
      accessToken: session.id,
      nested: [{ Token: session.id, device_token: 'push-token' }],
    };
    const answer = await t.post('/api/logs', record);
    expect(answer.json.responseCode).toBe(200);
    expect(answer.json.data).toMatchObject({ level: 'error', line_no: 12, id: expect.any(String) });

    const stored = (await t.get('/__dev/logs')).json.data;
    const everything = JSON.stringify(stored);
    expect(everything).not.toContain(session.id);
    // The exact text shows that the value alone is replaced and the words around it stay readable.
    // at(-1) takes the newest record, since the depth tests above have stored logs on the same
    // server.
    expect(stored.at(-1).message).toBe(
      `GET ${t.origin}/api/likes/my-likes?user_id=u&access_token=*** failed`,
    );
    expect(stored.at(-1).details.url).toBe('/api/x?access_token=***&y=1');
    expect(stored.at(-1).nested).toEqual([{ Token: '***', device_token: 'push-token' }]);
    // Reads the table directly, so masking applied just when the logs are read back would not be
    // enough to pass.
    expect(JSON.stringify(t.server.db.prepare('SELECT record FROM logs').all())).not.toContain(
      session.id,
    );
  });
});
