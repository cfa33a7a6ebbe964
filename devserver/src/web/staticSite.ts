import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENCODINGS, chooseEncoding, isCompressible, type Encoding } from './compression';
import { contentTypeFor } from './contentTypes';

const gzipFast = promisify(gzip);

/**
 * Headers the build wants on its page (the Content-Security-Policy made from the settings it was
 * built with), as a JSON object beside index.html. Like every dot-file, it is never served.
 */
export const PAGE_HEADERS_FILE = '.page-headers.json';

const MISSING_BUILD_PAGE = (root: string) => `The browser build of the app is not there yet.

No index.html was found in ${root}.
Run \`npm run build:web\` to export it, then reload this page.
The API keeps running meanwhile.
`;

// The bundler puts a content hash in the names of scripts and assets: such a name never changes
// its content, so the browser may keep it for good. Anything else is checked on every use.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Files compressed here because the build brought no compressed copy, kept while unchanged. */
const COMPRESSED_CACHE_BYTES = 64 * 1024 * 1024;

type Found = { kind: 'file'; path: string; size: number; mtimeMs: number };
type Lookup = Found | { kind: 'none' } | { kind: 'refused' };

/** Decodes the request path; undefined for paths that try to leave the web root or are malformed. */
function safeRelativePath(url: string): string | undefined {
  const rawPath = url.split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/');
  if (segments.some((segment) => segment === '..')) return undefined;
  return segments.filter((segment) => segment !== '' && segment !== '.').join('/');
}

async function findFile(root: string, relative: string): Promise<Lookup> {
  const candidate = resolve(root, relative);
  if (candidate !== root && !candidate.startsWith(root + sep)) return { kind: 'refused' };
  try {
    let info = await stat(candidate);
    let path = candidate;
    if (info.isDirectory()) {
      path = join(candidate, 'index.html');
      info = await stat(path);
    }
    if (!info.isFile()) return { kind: 'none' };
    // a link inside the root must not lead out of it
    const real = await realpath(path);
    const realRoot = await realpath(root);
    if (!real.startsWith(realRoot + sep)) return { kind: 'refused' };
    return { kind: 'file', path: real, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return { kind: 'none' };
  }
}

/** The compressed copies the build left beside a file, if not older than the file. */
async function precompressed(file: Found): Promise<Map<Encoding, Found>> {
  const copies = new Map<Encoding, Found>();
  for (const { name, suffix } of ENCODINGS) {
    try {
      const info = await stat(file.path + suffix);
      if (info.isFile() && info.mtimeMs >= file.mtimeMs) {
        copies.set(name, {
          kind: 'file',
          path: file.path + suffix,
          size: info.size,
          mtimeMs: info.mtimeMs,
        });
      }
    } catch {
      // none of this kind
    }
  }
  return copies;
}

class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  gzip(file: Found): Promise<Buffer> {
    const key = `${file.path}\0${file.size}\0${file.mtimeMs}`;
    let made = this.entries.get(key);
    if (!made) {
      made = readFile(file.path).then((body) => gzipFast(body));
      this.entries.set(key, made);
      made.then(
        (body) => {
          this.sizes.set(key, body.length);
          this.bytes += body.length;
          this.evictOldest();
        },
        () => this.entries.delete(key),
      );
    }
    return made;
  }

  private evictOldest() {
    for (const [key, size] of this.sizes) {
      if (this.bytes <= COMPRESSED_CACHE_BYTES) return;
      this.bytes -= size;
      this.sizes.delete(key);
      this.entries.delete(key);
    }
  }
}

async function pageHeaders(root: string): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(join(root, PAGE_HEADERS_FILE), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => {
        return typeof entry[1] === 'string';
      }),
    );
  } catch {
    return {};
  }
}

function etagOf(file: Found): string {
  return `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  file: Found,
  cache: CompressedCache,
) {
  const isPage = file.path.endsWith('.html');
  const etag = etagOf(file);
  reply
    .type(contentTypeFor(file.path))
    .header(
      'cache-control',
      !isPage && HASHED_NAME.test(basename(file.path)) ? FOREVER : REVALIDATE,
    )
    .header('etag', etag)
    .header('x-content-type-options', 'nosniff');
  if (isPage) {
    for (const [name, value] of Object.entries(await pageHeaders(root))) reply.header(name, value);
  }

  const compressible = isCompressible(file.path, file.size);
  if (compressible) reply.header('vary', 'Accept-Encoding');
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (!compressible) {
    return reply.header('content-length', String(file.size)).send(createReadStream(file.path));
  }

  const copies = await precompressed(file);
  // Without a copy from the build, gzip is made here (once per file version).
  const available: Encoding[] = [...copies.keys()];
  if (!copies.has('gzip')) available.push('gzip');
  const encoding = chooseEncoding(request.headers['accept-encoding'], available);
  if (encoding === undefined) {
    return reply.header('content-length', String(file.size)).send(createReadStream(file.path));
  }
  reply.header('content-encoding', encoding);
  const copy = copies.get(encoding);
  if (copy) {
    return reply.header('content-length', String(copy.size)).send(createReadStream(copy.path));
  }
  const body = await cache.gzip(file);
  return reply.header('content-length', String(body.length)).send(body);
}

/**
 * Serves the exported browser build, compressed where the client accepts it. Paths without an
 * extension that name no file get index.html, so the app's own routes survive a reload.
 */
export function registerStaticSite(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  const cache = new CompressedCache();

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const relative = safeRelativePath(request.url);
      if (relative === undefined) {
        return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      }
      // The build's own records (its stamp, its page headers) are not part of the site.
      if (relative.split('/').some((segment) => segment.startsWith('.'))) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const found = await findFile(root, relative);
      if (found.kind === 'refused') {
        return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      }
      if (found.kind === 'file') return sendFile(request, reply, root, found, cache);

      if (extname(relative) !== '') {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const index = await findFile(root, 'index.html');
      if (index.kind === 'file') return sendFile(request, reply, root, index, cache);
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_PAGE(root));
    },
  });
}
