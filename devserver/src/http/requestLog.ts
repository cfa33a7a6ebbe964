import { performance } from 'node:perf_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { redactTokensInText } from './redact';

export interface RequestLogEntry {
  seq: number;
  /** Which of the devserver's servers took the request, e.g. "api" or "web". */
  server: string;
  method: string;
  /** Path and query, with access token values replaced by "***". */
  path: string;
  /** Milliseconds since the Unix epoch, with sub-millisecond precision. */
  startedAt: number;
  endedAt: number | null;
  status: number | null;
}

/** High-resolution wall-clock time in milliseconds. */
export const preciseNow = (): number => performance.timeOrigin + performance.now();

/** Every request seen by every port, newest last, kept in memory for tests and the dev controls. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private lastSeq = 0;

  constructor(private readonly capacity = 10_000) {}

  start(server: string, method: string, url: string): RequestLogEntry {
    const entry: RequestLogEntry = {
      seq: (this.lastSeq += 1),
      server,
      method,
      path: redactTokensInText(url),
      startedAt: preciseNow(),
      endedAt: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  /** Entries after the given sequence number (all when omitted). Copies: later updates do not leak. */
  since(seq = 0): RequestLogEntry[] {
    return this.entries.filter((entry) => entry.seq > seq).map((entry) => ({ ...entry }));
  }

  /** Forgets the entries; numbering goes on, so a `since` taken earlier stays meaningful. */
  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

/** Records each request of the app in the log, from arrival to the end of its answer. */
export function attachRequestLog(app: FastifyInstance, log: RequestLog, server: string): void {
  const open = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request) => {
    open.set(request, log.start(server, request.method, request.url));
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = open.get(request);
    if (!entry) return;
    entry.endedAt = preciseNow();
    entry.status = reply.statusCode;
  });
  app.addHook('onRequestAbort', async (request) => {
    const entry = open.get(request);
    if (entry && entry.endedAt === null) entry.endedAt = preciseNow();
  });
}
