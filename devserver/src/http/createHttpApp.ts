import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { attachCors, type WebOrigins } from './cors';
import { ApiError, errorEnvelope } from './envelope';
import { attachJsonBodyParser } from './jsonBody';
import { parseNestedQuery } from './query';
import { attachRequestLog, type RequestLog } from './requestLog';

export interface HttpAppOptions {
  /** Name in the request log ("api", "web", ...). */
  server: string;
  requestLog: RequestLog;
  /** Answer errors and unknown routes with the API envelope (else plain text). */
  envelope: boolean;
  /** The browser build's origins, whose pages may call this server (no CORS when absent). */
  webOrigins?: WebOrigins;
  quiet?: boolean;
}

function statusOf(error: FastifyError | ApiError | Error): number {
  const status = 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * A fastify instance with what every devserver port shares: request log, errors, CORS, queries
 * and JSON bodies.
 */
export function createHttpApp(options: HttpAppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    routerOptions: { querystringParser: parseNestedQuery },
    // keep-alive connections must not hold up close()
    forceCloseConnections: true,
  });

  attachRequestLog(app, options.requestLog, options.server);

  attachJsonBodyParser(app);
  if (options.webOrigins) attachCors(app, options.webOrigins);

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    const status = statusOf(error);
    if (status >= 500 && !options.quiet) {
      console.error(`[devserver:${options.server}]`, error);
    }
    const message = status >= 500 ? 'Internal server error' : error.message;
    const code = error.code;
    if (options.envelope) {
      reply.code(status).send(errorEnvelope(status, message, code));
    } else {
      reply.code(status).type('text/plain; charset=utf-8').send(message);
    }
  });

  app.setNotFoundHandler((request, reply) => {
    const message = `Cannot ${request.method} ${request.url.split('?')[0]}`;
    if (options.envelope) reply.code(404).send(errorEnvelope(404, message, 'NOT_FOUND'));
    else reply.code(404).type('text/plain; charset=utf-8').send(message);
  });

  return app;
}
