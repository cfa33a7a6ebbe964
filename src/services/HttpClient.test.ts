/*
 * Runs the HTTP client against a local Node server, whose request path picks the kind of answer:
 * JSON under an error status, HTML, nothing, a cut connection or silence. The server records each
 * request in `seen`, which is emptied before every test and lets the tests check what was really
 * sent. Setup puts Node's fetch in place of the global one, and teardown puts the earlier one
 * back. Throughout, a failed request must resolve to an object holding only a `message`, not
 * reject, and that message must not give away tokens or page text.
 */
import * as fc from 'fast-check';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from './HttpClient';

// The preset swaps the global fetch for Expo's, which needs the native module. Expo keeps the
// one it replaced (Node's own, undici-backed) as `originalfetch`; these tests talk real HTTP
// through it.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Read while the module loads, before beforeAll replaces the global, so that afterAll can restore
 * it.
 */
const presetFetch = globalThis.fetch;

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
/**
 * The base address of a port with no listener, for the refused-connection cases.
 */
let refusedBase: string;
const seen: Seen[] = [];

/**
 * Port 0 lets the system pick a free port, so parallel test runs do not collide. The number is
 * known only once listening has begun, hence the promise.
 */
function listen(s: Server): Promise<number> {
  return new Promise((resolve) => {
    s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port));
  });
}

beforeAll(async () => {
  if (typeof nodeFetch !== 'function') throw new Error('Node fetch not found under originalfetch');
  globalThis.fetch = nodeFetch;

  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded and answered only after its whole body has arrived, so a test that
    // has its answer can read the full entry in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // The query is cut off first, so a path with a token attached still reaches the same branch.
      const path = (req.url ?? '').split('?')[0];
      // In this branch and the next, the status line and the body disagree on purpose: 500 against
      // 401, then 404 with a text/plain type against 200. That shows which of them the client goes
      // by.
      if (path === '/status-500-json') {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"error":{"statusCode":401,"message":"Unauthorized"}}');
      } else if (path === '/status-404-json') {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('{"responseCode":200,"data":[1]}');
      } else if (path === '/html') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>access_token=abc</html>');
      } else if (path === '/empty') {
        res.writeHead(200);
        res.end();
      } else if (path === '/cut') {
        // Promise more than is sent, then drop the connection mid-answer.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"responseCode":2');
        // The pause lets the headers and first bytes go out before the socket is destroyed, and it
        // is far shorter than the client's limit of 300.
        setTimeout(() => req.socket.destroy(), 20);
      } else if (path === '/silent') {
        // Never answers.
      } else {
        // Any other path, such as /echo or /ok, gets this plain success.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"responseCode":200,"data":{"ok":true}}');
      }
    });
  });
  base = `http://127.0.0.1:${await listen(server)}`;

  // A port that was just free: nothing listens on it any more.
  const closed = createServer();
  const port = await listen(closed);
  // Waits until the port is really released; before that a connection could still be accepted.
  await new Promise((resolve) => closed.close(resolve));
  refusedBase = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  // `close` waits for open connections to end, and those left by /silent might not end by
  // themselves, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the request handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * Built before beforeAll swaps the global fetch, so the tests need a client that looks `fetch` up
 * at each request. The low limit keeps the /silent cases quick.
 */
const client = createHttpClient(300);

/**
 * Exactly one key is allowed, so a server answer with more fields is not mistaken for a failure.
 * An Error object would not pass either, as its own `message` is not enumerable and Object.keys
 * leaves it out.
 */
function isTransportFailure(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === 'message' &&
    typeof (value as { message: unknown }).message === 'string'
  );
}

describe('HttpClient against a real server', () => {
  it('sends both JSON headers and "{}" when a POST has nothing to send', async () => {
    await client.HttpPostRequest(`${base}/echo`);
    await client.HttpPostRequest(`${base}/echo`, null);
    await client.HttpGetRequest(`${base}/echo?x=1`);
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/echo', '{}'],
      ['POST', '/echo', '{}'],
      ['GET', '/echo?x=1', ''],
    ]);
    for (const { headers } of seen) {
      expect(headers.accept).toBe('application/json');
      expect(headers['content-type']).toBe('application/json');
    }
  });

  it('sends the body as JSON text and adds nothing to the address', async () => {
    const url = `${base}/echo?filter[where][user_id]=u1&access_token=t`;
    await client.HttpPostRequest(url, { email: 'a@b.co', list: [1, 'x'] });
    // The square brackets must arrive as written, not percent-encoded.
    expect(seen[0].url).toBe('/echo?filter[where][user_id]=u1&access_token=t');
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'a@b.co', list: [1, 'x'] });
  });

  it.each([
    ['/status-500-json', { error: { statusCode: 401, message: 'Unauthorized' } }],
    ['/status-404-json', { responseCode: 200, data: [1] }],
    ['/ok', { responseCode: 200, data: { ok: true } }],
  ])('parses the JSON answer whatever the status line (%s)', async (path, expected) => {
    await expect(client.HttpGetRequest(`${base}${path}`)).resolves.toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', '/html'],
    ['an empty body', '/empty'],
    ['a connection closed mid-answer', '/cut'],
    ['no answer within the time limit', '/silent'],
  ])('yields the transport failure value for %s', async (_, path) => {
    // Each kind of failure is tried with both methods, as both must resolve to the same shape.
    const get = await client.HttpGetRequest(`${base}${path}`);
    const post = await client.HttpPostRequest(`${base}${path}`, { a: 1 });
    expect(isTransportFailure(get)).toBe(true);
    expect(isTransportFailure(post)).toBe(true);
  });

  it('never quotes a body that is not JSON in the failure message', async () => {
    // The parser's own message would quote the page, token and all.
    const answer = (await client.HttpGetRequest(`${base}/html`)) as { message: string };
    expect(answer.message).toContain('The answer is not JSON');
    expect(answer.message).not.toContain('abc');
  });

  it('yields the transport failure value for a refused connection', async () => {
    const answer = await client.HttpGetRequest(`${refusedBase}/api/app_data`);
    expect(isTransportFailure(answer)).toBe(true);
  });

  it('yields the transport failure value for a body JSON cannot hold', async () => {
    const cyclic: { self?: unknown } = {};
    // JSON.stringify throws on an object that contains itself. The empty `seen` below shows that
    // the failure came before anything was sent.
    cyclic.self = cyclic;
    expect(isTransportFailure(await client.HttpPostRequest(`${base}/echo`, cyclic))).toBe(true);
    expect(seen).toHaveLength(0);
  });

  it('gives up at the time limit, not later', async () => {
    const started = Date.now();
    await client.HttpGetRequest(`${base}/silent`);
    // The bound is well above the limit of 300, so a slow machine does not fail the test, yet a
    // client that never gives up would.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('keeps tokens of the address out of the failure message', async () => {
    // At least 20 characters, so a generated token cannot turn up in a message by chance.
    const token = fc.stringMatching(/^[A-Za-z0-9]{20,64}$/);
    // A bad host makes the fetch quote the address in its error.
    const target = fc.constantFrom(
      `${refusedBase}/api/x`,
      `${base}/html`,
      `${base}/cut`,
      'http://bad host:1/api/x',
    );
    await fc.assert(
      fc.asyncProperty(token, target, async (t, address) => {
        const url = `${address}?user_id=1&access_token=${t}`;
        const answer = (await client.HttpGetRequest(url)) as { message: string };
        // Checked first: a successful answer has no `message`, so the two checks below would have
        // no text to look at.
        expect(isTransportFailure(answer)).toBe(true);
        expect(answer.message).not.toContain(t);
        // The whole address must be absent too, not just the token within it.
        expect(answer.message).not.toContain(url);
      }),
      { numRuns: 15 },
    );
  });
});
