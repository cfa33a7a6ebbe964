/*
 * Answers the app's start-up data over one GET route: the stored records are read, narrowed by the
 * filter in the query string and wrapped in the `ok` envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { readAppData } from '../db/appData';
import { ok } from '../http/envelope';
import { applyFilter, readFilter } from '../http/filters';
import type { JsonObject } from '../http/validate';

export function registerAppDataRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Read before sign-in, so no token is needed.
  app.get('/api/app_data', async (request) =>
    ok(applyFilter(readAppData(ctx.db), readFilter(request.query as JsonObject))),
  );
}
