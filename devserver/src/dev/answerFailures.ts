import type { FastifyInstance } from 'fastify';
import { errorEnvelope } from '../http/envelope';

const DEV_PREFIX = '/__dev/';

interface FailureRule {
  status: number;
  /** Answers still to fail; null: until the rule is removed. */
  remaining: number | null;
}

/** Answers made to fail on purpose, by exact path, so tests can watch the app's failure paths. */
export class AnswerFailures {
  private readonly rules = new Map<string, FailureRule>();

  set(path: string, status: number, times: number | null): void {
    this.rules.set(path, { status, remaining: times });
  }

  remove(path: string): void {
    this.rules.delete(path);
  }

  clear(): void {
    this.rules.clear();
  }

  list(): { path: string; status: number; remaining: number | null }[] {
    return [...this.rules].map(([path, rule]) => ({ path, ...rule }));
  }

  /** The status the next answer to `path` fails with, counting it off; null: answer normally. */
  take(path: string): number | null {
    if (path.startsWith(DEV_PREFIX)) return null;
    const rule = this.rules.get(path);
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.delete(path);
    }
    return rule.status;
  }
}

const MESSAGES: Record<number, { message: string; code: string }> = {
  401: { message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' },
};

/** Answers a failing path with the error envelope before any handler runs (preflights pass). */
export function attachAnswerFailures(app: FastifyInstance, failures: AnswerFailures): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const status = failures.take(request.url.split('?')[0]);
    if (status === null) return;
    const { message, code } = MESSAGES[status] ?? {
      message: 'Failed on purpose',
      code: 'DEV_FAIL',
    };
    void reply.code(status).send(errorEnvelope(status, message, code));
    return reply;
  });
}
