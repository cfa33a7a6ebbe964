import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { notFound } from '../http/envelope';
import { contentTypeForExtension } from '../upload/imageTypes';

export function registerMediaRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Only names the library knows are served, so no path ever reaches the file system.
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const bytes = await ctx.media.get(request.params.name);
    if (!bytes) throw notFound('No such picture');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(bytes);
  });

  // Uploaded pictures, by the names the upload server gave them (checked by the store).
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const bytes = ctx.uploads.read(name);
    const type = contentTypeForExtension(name.slice(name.lastIndexOf('.') + 1));
    if (!bytes || !type) throw notFound('No such picture');
    return reply
      .type(type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(bytes);
  });
}
