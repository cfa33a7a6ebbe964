import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { notFound } from '../http/envelope';

export function registerMediaRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Only names the library knows are served, so no path ever reaches the file system.
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const bytes = ctx.media.get(request.params.name);
    if (!bytes) throw notFound('No such picture');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(bytes);
  });
}
