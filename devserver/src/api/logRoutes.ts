import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { insertLog } from '../db/logs';
import { ok } from '../http/envelope';
import { redactTokens } from '../http/redact';
import { expectObject } from '../http/validate';

export function registerLogRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Log records come without a token (some are sent before sign-in); tokens inside are masked.
  app.post('/api/logs', async (request) => {
    const record = redactTokens(expectObject(request.body)) as Record<string, unknown>;
    return ok(insertLog(ctx.db, record, Date.now()));
  });
}
