import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { insertLog } from '../db/logs';
import { ApiError, ok } from '../http/envelope';
import { redactTokens } from '../http/redact';
import { expectObject } from '../http/validate';

/** A record the app sends is a few hundred bytes; far larger ones are refused, not stored. */
export const MAX_LOG_RECORD_BYTES = 16 * 1024;

export function registerLogRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Log records come without a token (some are sent before sign-in); tokens inside are masked.
  app.post('/api/logs', async (request) => {
    const record = redactTokens(expectObject(request.body)) as Record<string, unknown>;
    if (Buffer.byteLength(JSON.stringify(record)) > MAX_LOG_RECORD_BYTES) {
      throw new ApiError(
        413,
        `A log record may take at most ${MAX_LOG_RECORD_BYTES} bytes as JSON`,
        'LOG_TOO_LARGE',
      );
    }
    return ok(insertLog(ctx.db, record, Date.now()));
  });
}
