import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

/**
 * The origins of the browser build: the only pages that may read the devserver's answers. Filled
 * once the web server listens (its port may be picked at start), read at every request.
 */
export type WebOrigins = ReadonlySet<string>;

/** The web server's own origins, under the names a developer opens it by. */
export function webServerOrigins(host: string, port: number): string[] {
  const names = ['127.0.0.1', 'localhost'];
  // a wildcard address is not a name a page is served from
  if (!names.includes(host) && host !== '0.0.0.0' && host !== '::') names.push(host);
  return names.map((name) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`);
}

export const foreignOrigin = (): ApiError =>
  new ApiError(403, 'Requests from this origin are not allowed', 'FORBIDDEN_ORIGIN');

/** Whether the request comes from a page of another origin than the browser build's. */
export function isForeignPage(request: FastifyRequest, origins: WebOrigins): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return !origins.has(origin);
  // Links, forms and images carry no Origin for GET; the browser still says where they come from.
  return request.headers['sec-fetch-site'] === 'cross-site';
}

/**
 * CORS for the browser build's origins only: their answers carry that origin in
 * `access-control-allow-origin`, their preflights pass; another origin gets no such header and
 * its preflight is refused, so its page can neither read answers nor send JSON.
 */
export function attachCors(app: FastifyInstance, origins: WebOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = origin !== undefined && origins.has(origin);
    reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return;
    if (origin !== undefined && !allowed) throw foreignOrigin();
    const asked = request.headers['access-control-request-headers'];
    reply
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-headers', asked ?? 'Accept, Content-Type')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
    return reply;
  });
}
