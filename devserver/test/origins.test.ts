/*
 * Checks which browser origins may read the server's answers and use its dev controls. The main
 * server runs with its own web port, whose two local addresses are allowed by default; helpers
 * send preflights and posts under a chosen `Origin`. Allowed origins are tested on the API, upload
 * and user-list ports, then foreign ones are refused there and on the dev controls, with a check
 * that refused calls changed nothing. Two further servers cover configured origins and a server
 * with no web build.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { startTestServer, type TestServer } from './testServer';

// The web build's own server on a free port: its origins are the ones allowed by default.
let t: TestServer;
let webOrigins: string[];
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the allowed origins can only be put together
  // after the start.
  t = await startTestServer({ webPort: 0, webRoot: join(tmpdir(), 'kavori-no-web-build') });
  const port = t.server.ports.web as number;
  webOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
});
afterAll(() => t.close());

const FOREIGN = 'http://evil.example';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Sends by hand what a browser asks before a cross-origin JSON post. Nothing here enforces the
 * answer as a browser would, so the tests read the status and headers themselves.
 */
const preflight = (url: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'accept,content-type',
    },
  });

const post = (url: string, headers: Record<string, string>, body: unknown = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...headers },
    body: JSON.stringify(body),
  });

describe('the browser build on its own origin', () => {
  // A function, because `t` is set only in `beforeAll`, after the body of `describe` has run. The
  // test table below passes indexes instead of origins for the same reason.
  const ports = () => [
    ['API', `${t.origin}/api/customers/login`],
    ['upload', `${t.uploadOrigin}/update-start-image`],
    ['user-list', `${t.usersOrigin}/get-users/u/0/10/token`],
  ];

  it('is the web server under both names', () => {
    expect(t.server.webOrigins).toEqual(webOrigins);
  });

  it.each([0, 1])('passes preflights and reads answers of every port (name %i)', async (which) => {
    const origin = webOrigins[which];
    for (const [, url] of ports()) {
      const answer = await preflight(url, origin);
      expect(answer.status).toBe(204);
      // The answer names the one asking origin, not a wildcard or the whole list. Since it differs
      // by origin, `Vary: Origin` is expected further down to keep caches from mixing answers.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toBe('accept,content-type');
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
      // a refusal is readable too: the app tells its answers apart by their body
      const refused = await post(url, { Origin: origin });
      expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
      expect(refused.headers.get('vary')).toContain('Origin');
    }
  });

  it('asks for its pushes on the dev controls', async () => {
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    // Ports do not count towards a site, so a page on another port of the same host is `same-site`
    // though its origin differs. Such a request has to pass.
    const answer = await fetch(`${t.origin}/__dev/push/next?access_token=${session.id}`, {
      headers: { Origin: webOrigins[0], 'Sec-Fetch-Site': 'same-site' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(webOrigins[0]);
    // This relies on an empty queue, so it must run before the tests below that add pushes.
    expect((await answer.json()).data).toEqual({ push: null });
  });
});

describe('a page of another origin', () => {
  // Gives each case an email of its own, so a user left by an earlier case cannot hide a reset in
  // a later one.
  let kept = 0;

  it.each([
    ['API', () => `${t.origin}/api/app_data`],
    ['upload', () => `${t.uploadOrigin}/update-start-image`],
    ['user-list', () => `${t.usersOrigin}/get-users/u/0/10/token`],
  ])('cannot read answers of the %s port nor pass its preflight', async (_port, url) => {
    // answered as any request (its page just cannot read it)
    const answer = await fetch(url(), { headers: { Origin: FOREIGN } });
    // A simple request from elsewhere is still handled; only the header that would let the page
    // read the answer is missing. The preflight, in contrast, is refused outright.
    expect(answer.status).not.toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const refused = await preflight(url(), FOREIGN);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    expect(await refused.json()).toEqual({
      error: { statusCode: 403, message: expect.any(String), code: 'FORBIDDEN_ORIGIN' },
    });
  });

  it.each([
    ['a foreign origin', { Origin: FOREIGN }],
    ['an origin of another port', { Origin: 'http://127.0.0.1:1' }],
    ['an opaque origin', { Origin: 'null' }],
    ['a cross-site link without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('is refused by every dev control: %s', async (_case, headers) => {
    kept += 1;
    const email = `kept-${kept}@kavori.test`;
    expect((await t.post('/__dev/users', { email })).status).toBe(200);
    // Queued without a user id, so the demo account's session can fetch it at the end as proof
    // that the queue was left alone.
    await t.post('/__dev/push', { data: { key: 'WSLY' } });
    // The body carries both an email and push data, so it has content for the session, user and
    // push controls; a refusal then comes from the origin and not from missing input.
    for (const path of ['/__dev/session', '/__dev/reset', '/__dev/push', '/__dev/users']) {
      const answer = await post(`${t.origin}${path}`, headers, {
        email: DEMO_ACCOUNTS[0].email,
        data: { key: 'WSVYP' },
      });
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect((await answer.json()).error.code).toBe('FORBIDDEN_ORIGIN');
    }
    for (const path of ['/__dev/outbox', '/__dev/logs', '/__dev/requests', '/__dev/facebook']) {
      expect((await fetch(`${t.origin}${path}`, { headers })).status).toBe(403);
    }
    // nothing was done: no reset (the user is still there), no push added or dropped
    expect((await t.post('/__dev/session', { email })).status).toBe(200);
    const session = await t.session(DEMO_ACCOUNTS[0].email);
    const next = await t.get(`/__dev/push/next?access_token=${session.id}`);
    // `WSLY` comes first and then nothing, so no refused `WSVYP` was queued. Taking it also
    // empties the queue for the next case.
    expect(next.json.data.push.data).toEqual({ key: 'WSLY' });
    expect((await t.get(`/__dev/push/next?access_token=${session.id}`)).json.data.push).toBeNull();
  });
});

describe('configured origins', () => {
  it('replace the default, and no web build means no browser origin at all', async () => {
    // One server is given an explicit list, the other neither a list nor a web port.
    const custom = await startTestServer({ webOrigins: ['http://192.168.1.20:19006'] });
    const none = await startTestServer();
    try {
      const allowed = await preflight(`${custom.origin}/api/logs`, 'http://192.168.1.20:19006');
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:19006');
      // The main server's own web origin is not on this server's list, so it is refused here.
      expect((await preflight(`${custom.origin}/api/logs`, webOrigins[0])).status).toBe(403);
      expect((await preflight(`${none.origin}/api/logs`, 'http://127.0.0.1:8080')).status).toBe(
        403,
      );
      // tools without a browser send no Origin and keep the dev controls
      expect((await none.post('/__dev/session', { email: DEMO_ACCOUNTS[0].email })).status).toBe(
        200,
      );
    } finally {
      // Runs even when an expectation fails, so neither server stays open after the test.
      await Promise.all([custom.close(), none.close()]);
    }
  });
});
