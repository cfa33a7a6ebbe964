/*
 * Serves a small hand-made build from a temporary folder and checks what really goes over the
 * wire: the chosen encoding, cache headers, the page's policy and the files that must stay hidden.
 * Requests go through node:http because it hands over compressed bytes undecoded. Folder and
 * server are shared by all tests, and some of them add or rewrite files. The caching group
 * replaces index.html, so the test that expects the original page has to run before it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { chooseEncoding } from '../src/web/compression';
import { PAGE_HEADERS_FILE, registerStaticSite } from '../src/web/staticSite';

/**
 * The hash in the name is what earns a file the long cache lifetime checked further down.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Gets no .br or .gz beside it, so the server has to compress it by itself.
 */
const PLAIN_SCRIPT = '_expo/static/js/web/plain-fedcba9876543210fedcba9876543210.js';
const PICTURE = 'assets/src/images/landing-background.0123456789abcdef0123456789abcdef.webp';
const FONT = 'assets/fonts/Roboto.0123456789abcdef0123456789abcdef.woff2';
const POLICY = "default-src 'self'; script-src 'self'";

// Large enough to be worth compressing, and obviously shrinkable.
const scriptBody = `console.log(${JSON.stringify('kavori '.repeat(400))});`;
const plainBody = `var x = ${JSON.stringify('plain '.repeat(400))};`;
const pageBody = `<!doctype html><title>kavori</title>${'<p>splash</p>'.repeat(100)}`;

let dir: string;
let app: FastifyInstance;
let port: number;

/**
 * Returns the full path so that a test can change the file's timestamps afterwards.
 */
function write(relative: string, body: string | Buffer) {
  const path = join(dir, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, body);
  return path;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavori-delivery-'));
  write('index.html', pageBody);
  // Written before its copies, because a copy older than its file is ignored.
  write(SCRIPT, scriptBody);
  // Copies as the build leaves them; their bytes are marked so the test sees which one went out.
  write(`${SCRIPT}.br`, Buffer.from('brotli copy'));
  // Real gzip, as the test unpacks it, whereas the brotli copy above is plain text and is compared
  // as sent. Both contents differ from the script, so an answer made from the script itself would
  // be noticed.
  write(`${SCRIPT}.gz`, gzipSync('gzip copy'));
  write(PLAIN_SCRIPT, plainBody);
  write(PICTURE, Buffer.alloc(4096, 7));
  write(FONT, Buffer.alloc(4096, 8));
  write('favicon.ico', Buffer.alloc(2048, 1));
  write(PAGE_HEADERS_FILE, JSON.stringify({ 'content-security-policy': POLICY }));
  write('.build-hash', 'abc\n');
  app = Fastify();
  registerStaticSite(app, dir);
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  statusCode: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, never decoded. */
  rawPayload: Buffer;
  /**
   * The same bytes read as UTF-8, so it is of use only for answers that were not compressed.
   */
  body: string;
}

/**
 * Resolves for every status, including 304 and 404, and rejects only when the request itself
 * fails. No Accept-Encoding is added on its own, so a test controls it fully.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The body may arrive in several pieces; joining them before the conversion keeps a
        // multi-byte character from being split.
        const rawPayload = Buffer.concat(chunks);
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          rawPayload,
          body: rawPayload.toString(),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  // A weight of zero rules an encoding out, but other weights do not rank them: with gzip at 0.5
  // and br at 0.4, br still wins by the server's own preference.
  it.each([
    ['br, gzip', 'br', 'brotli copy'],
    ['gzip, deflate, br;q=0', 'gzip', 'gzip copy'],
    ['gzip;q=0.5, br;q=0.4', 'br', 'brotli copy'],
    ['*', 'br', 'brotli copy'],
  ])('Accept-Encoding %j gets the build’s %s copy', async (accept, encoding, marker) => {
    const answer = await get(`/${SCRIPT}`, { 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const body = encoding === 'gzip' ? gunzipSync(answer.rawPayload) : answer.rawPayload;
    expect(body.toString()).toBe(marker);
    // The length must be that of the copy sent, not of the script it replaces.
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
  });

  // Vary is expected on the plain answer too, since a shared cache must not hand it out regardless
  // of what the next client accepts.
  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])(
    'Accept-Encoding %j gets the file as it is',
    async (accept) => {
      const answer = await get(`/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {});
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toBe(scriptBody);
      expect(answer.headers.vary).toBe('Accept-Encoding');
    },
  );

  it('compresses a file the build brought no copy of', async () => {
    const answer = await get(`/${PLAIN_SCRIPT}`, { 'accept-encoding': 'br, gzip' });
    // Although br is accepted and preferred among copies, compression on request yields gzip.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.rawPayload).toString()).toBe(plainBody);
    // The source is 2,411 characters long, so the compressed body has to stay below about 603
    // bytes.
    expect(answer.rawPayload.length).toBeLessThan(plainBody.length / 4);
  });

  it('sends the page compressed too', async () => {
    const answer = await get('/', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(answer.rawPayload).toString()).toBe(pageBody);
  });

  it('ignores a copy older than its file, and a changed file is compressed anew', async () => {
    const source = write('late.js', plainBody);
    write('late.js.br', Buffer.from('stale brotli'));
    const past = new Date(Date.now() - 60_000);
    // Sets the copy one minute back, which makes it clearly older than the script whatever the
    // clock's resolution.
    utimesSync(`${source}.br`, past, past);
    const first = await get('/late.js', { 'accept-encoding': 'br, gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(first.rawPayload).toString()).toBe(plainBody);

    const changed = `${plainBody}// changed`;
    write('late.js', changed);
    const future = new Date(Date.now() + 60_000);
    // Both writes may fall within the same clock tick. Moving the time ahead makes the change
    // visible, so that a result kept from the first request would not be accepted as current.
    utimesSync(source, future, future);
    const second = await get('/late.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(second.rawPayload).toString()).toBe(changed);
  });

  it.each([
    [PICTURE, 'image/webp'],
    [FONT, 'font/woff2'],
  ])('leaves %s as it is: compressed already', async (path, type) => {
    const answer = await get(`/${path}`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe(type);
    // The bodies are one repeated byte and would shrink to almost nothing, so the full 4096 bytes
    // prove that compression was not applied.
    expect(answer.rawPayload.length).toBe(4096);
  });

  it('decompresses to the original through a real brotli copy', async () => {
    const { brotliCompressSync } = await import('node:zlib');
    write('real.js', plainBody);
    write('real.js.br', brotliCompressSync(plainBody));
    const answer = await get('/real.js', { 'accept-encoding': 'br' });
    // Decompressing throws on anything that is not brotli, so an uncompressed or gzip answer fails
    // here as well.
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(plainBody);
  });
});

describe('caching', () => {
  // Only names with a hash may be kept for a year (31,536,000 seconds), as new content gets a new
  // name. Fixed names have to be asked for again each time. /chat/42 matches no file and follows
  // the page's rule.
  it.each([
    [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/chat/42', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a copy the browser already has, and 200 once the file changed', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    const again = await get('/', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');

    // Stays in place for the rest of the file; the later tests look only at the page's headers.
    write('index.html', `${pageBody}<!-- new build -->`);
    const future = new Date(Date.now() + 120_000);
    utimesSync(join(dir, 'index.html'), future, future);
    const changed = await get('/', { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('new build');
  });
});

describe('the page’s own headers', () => {
  it.each(['/', '/index.html', '/Login'])('%s carries the build’s policy', async (path) => {
    const answer = await get(path);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toBe(POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('scripts carry no page policy', async () => {
    expect((await get(`/${SCRIPT}`)).headers['content-security-policy']).toBeUndefined();
  });

  // No file exists under .hidden, and still the answer is 404 instead of the page that other
  // unknown paths such as /Login receive.
  it.each([`/${PAGE_HEADERS_FILE}`, '/.build-hash', '/_expo/.hidden/x.js'])(
    'does not serve the build’s record %s',
    async (path) => {
      const answer = await get(path);
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('content-security-policy');
      // This is the content of .build-hash, so the refusal must not leak it in its body.
      expect(answer.body).not.toContain('abc');
    },
  );
});

describe('chooseEncoding', () => {
  // Names and the q parameter are matched without regard to case. An encoding that is listed by
  // name stands even when the star is refused, so "gzip, *;q=0" leaves gzip. Undefined means that
  // the file goes out uncompressed.
  it.each([
    ['br', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['BR;Q=1, GZIP', ['br', 'gzip'], 'br'],
    ['gzip, *;q=0', ['br', 'gzip'], 'gzip'],
    ['br;q=0.0, gzip;q=0.1', ['br', 'gzip'], 'gzip'],
    ['', ['br', 'gzip'], undefined],
  ] as const)('%j of %j: %s', (accept, available, chosen) => {
    expect(chooseEncoding(accept, available)).toBe(chosen);
  });
});
