import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
let session: { id: string; userId: string };
beforeAll(async () => {
  t = await startTestServer();
  session = await t.session(DEMO_ACCOUNTS[0].email);
});
afterAll(() => t.close());

describe('bad input gets an error envelope and the server keeps serving', () => {
  const update = () =>
    `/api/customers/update?where[id]=${session.userId}&access_token=${session.id}`;
  const info = () => `/api/user_infos/update-user-info?access_token=${session.id}`;
  const infos = (filter: string) => () => `/api/user_infos?${filter}&access_token=${session.id}`;
  const post = (path: () => string, body: unknown, raw?: string) => () => t.post(path(), body, raw);
  const get = (path: () => string) => () => t.get(path());
  const login = () => '/api/customers/login';
  const signUp = () => '/api/customers/login-user';
  const online = () => `/api/customers/online-status?access_token=${session.id}`;
  const fbToken = () => '/__facebook/oauth/token';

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
    const answer = method === 'GET' ? await t.get(path) : await t.post(path);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      error: { statusCode: 404, message: expect.any(String), code: 'NOT_FOUND' },
    });
  });
});

describe('CORS for the browser build on another origin', () => {
  it('answers a preflight', async () => {
    const response = await fetch(`${t.origin}/api/customers/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,accept');
  });

  it.each([
    ['a success', '/api/app_data'],
    ['a 401', '/api/customers/user?user_id=x'],
    ['a 404', '/api/none'],
  ])('allows any origin on %s', async (_case, path) => {
    expect((await t.get(path)).headers.get('access-control-allow-origin')).toBe('*');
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
    });
  });
});

describe('logs', () => {
  it('stores a log record with token values masked and answers it', async () => {
    const record = {
      timestamp: 1700000000000,
      level: 'error',
      message: `GET ${t.origin}/api/likes/my-likes?user_id=u&access_token=${session.id} failed`,
      method: 'fetchLikes',
      filename: 'LikeActions',
      line_no: 12,
      user_id: session.userId,
      details: { url: `/api/x?access_token=${session.id}&y=1` },
    };
    const answer = await t.post('/api/logs', record);
    expect(answer.json.responseCode).toBe(200);
    expect(answer.json.data).toMatchObject({ level: 'error', line_no: 12, id: expect.any(String) });

    const stored = (await t.get('/__dev/logs')).json.data;
    const everything = JSON.stringify(stored);
    expect(everything).not.toContain(session.id);
    expect(stored.at(-1).message).toBe(
      `GET ${t.origin}/api/likes/my-likes?user_id=u&access_token=*** failed`,
    );
    expect(stored.at(-1).details.url).toBe('/api/x?access_token=***&y=1');
    expect(JSON.stringify(t.server.db.prepare('SELECT record FROM logs').all())).not.toContain(
      session.id,
    );
  });
});
