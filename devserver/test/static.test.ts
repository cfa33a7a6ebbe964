/*
 * Builds a tiny web root in a temporary folder and checks what the web listener serves from it.
 * Requests go through rawGet, so dot segments reach the server unaltered. A file beside the root,
 * and a link to it from inside, carry a marker text that must not show up in any refused answer.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawGet, startTestServer, type TestServer } from './testServer';

let dir: string;
let t: TestServer;
let webPort: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavori-web-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, '_expo/static/js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kavori</title>');
  writeFileSync(join(root, '_expo/static/js/app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(root, 'favicon.ico'), 'ico');
  writeFileSync(join(dir, 'secret.txt'), 'outside the web root');
  // The request path for this link stays inside the root, so comparing path texts is not enough to
  // refuse it; the link's target has to be considered.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'leak.txt'));
  t = await startTestServer({ webPort: 0, webRoot: root, seed: false });
  webPort = t.server.ports.web as number;
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build', () => {
  // An unknown page path such as /chat/42 falls back to index.html, while a missing script gets a
  // plain 404, so a browser is not handed HTML as code.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>Kavori</title>'],
    ['/_expo/static/js/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/favicon.ico', 200, 'image/x-icon', 'ico'],
    ['/chat/42?x=1', 200, 'text/html; charset=utf-8', '<!doctype html><title>Kavori</title>'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s → %i %s', async (path, status, contentType, body) => {
    const answer = await rawGet(webPort, path);
    expect(answer).toEqual({ status, contentType, body });
  });

  // Any status from 400 up will do, as the forms may be refused at different stages.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/..%5csecret.txt',
    '/leak.txt',
    '/%00index.html',
  ])('refuses %s', async (path) => {
    const answer = await rawGet(webPort, path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('outside the web root');
  });

  it('records web requests in the same request log', async () => {
    await rawGet(webPort, '/favicon.ico');
    const entries = (await t.get('/__dev/requests')).json.data;
    expect(entries).toContainEqual(
      expect.objectContaining({ server: 'web', path: '/favicon.ico', status: 200 }),
    );
  });

  it('explains how to build when the web root has no index.html', async () => {
    // This second server is closed by the test itself, since afterAll closes just the shared one.
    const bare = await startTestServer({ webPort: 0, webRoot: join(dir, 'nothing'), seed: false });
    try {
      const answer = await rawGet(bare.server.ports.web as number, '/');
      expect(answer.contentType).toBe('text/plain; charset=utf-8');
      expect(answer.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
