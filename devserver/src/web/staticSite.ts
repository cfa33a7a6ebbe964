import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { contentTypeFor } from './contentTypes';

const MISSING_BUILD_PAGE = (root: string) => `The browser build of the app is not there yet.

No index.html was found in ${root}.
Run \`npm run build:web\` to export it, then reload this page.
The API keeps running meanwhile.
`;

type Lookup = { kind: 'file'; path: string; size: number } | { kind: 'none' } | { kind: 'refused' };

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
    return { kind: 'file', path: real, size: info.size };
  } catch {
    return { kind: 'none' };
  }
}

function sendFile(reply: FastifyReply, file: { path: string; size: number }) {
  const isPage = file.path.endsWith('.html');
  return reply
    .type(contentTypeFor(file.path))
    .header('content-length', String(file.size))
    .header('cache-control', isPage ? 'no-cache' : 'public, max-age=300')
    .send(createReadStream(file.path));
}

/**
 * Serves the exported browser build. Paths without an extension that name no file get
 * index.html, so the app's own routes survive a reload.
 */
export function registerStaticSite(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const relative = safeRelativePath(request.url);
      if (relative === undefined) {
        return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      }
      const found = await findFile(root, relative);
      if (found.kind === 'refused') {
        return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      }
      if (found.kind === 'file') return sendFile(reply, found);

      if (extname(relative) !== '') {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const index = await findFile(root, 'index.html');
      if (index.kind === 'file') return sendFile(reply, index);
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_PAGE(root));
    },
  });
}
