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

export interface RequestLogLimits {
  count: number;
  /** What the entries may take together, by the size of their texts. */
  bytes: number;
  /** Longer paths are kept cut, with "…" at the end. */
  pathLength: number;
}

/** Enough for a long test run; a flood of requests only pushes the oldest out. */
export const REQUEST_LOG_LIMITS: RequestLogLimits = {
  count: 10_000,
  bytes: 8 * 1024 * 1024,
  pathLength: 2048,
};

/** The fixed part of an entry (numbers, names), so many tiny entries are counted too. */
const ENTRY_OVERHEAD_BYTES = 64;

function entryBytes(entry: RequestLogEntry): number {
  return (
    ENTRY_OVERHEAD_BYTES +
    Buffer.byteLength(entry.path) +
    Buffer.byteLength(entry.server) +
    Buffer.byteLength(entry.method)
  );
}

/** Every request seen by every port, newest last, kept in memory for tests and the dev controls. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private bytes = 0;
  private lastSeq = 0;

  constructor(private readonly limits: RequestLogLimits = REQUEST_LOG_LIMITS) {}

  start(server: string, method: string, url: string): RequestLogEntry {
    const path = redactTokensInText(url);
    const entry: RequestLogEntry = {
      seq: (this.lastSeq += 1),
      server,
      method: method.slice(0, 16),
      path:
        path.length > this.limits.pathLength ? `${path.slice(0, this.limits.pathLength)}…` : path,
      startedAt: preciseNow(),
      endedAt: null,
      status: null,
    };
    this.entries.push(entry);
    this.bytes += entryBytes(entry);
    while (this.entries.length > this.limits.count || this.bytes > this.limits.bytes) {
      const dropped = this.entries.shift();
      if (!dropped) break;
      this.bytes -= entryBytes(dropped);
    }
    return entry;
  }

  /** How many entries are kept, and the size of their texts. */
  size(): { count: number; bytes: number } {
    return { count: this.entries.length, bytes: this.bytes };
  }

  /** Entries after the given sequence number (all when omitted). Copies: later updates do not leak. */
  since(seq = 0): RequestLogEntry[] {
    return this.entries.filter((entry) => entry.seq > seq).map((entry) => ({ ...entry }));
  }

  /** Forgets the entries; numbering goes on, so a `since` taken earlier stays meaningful. */
  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    this.bytes = 0;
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
