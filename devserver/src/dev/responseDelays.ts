import type { FastifyInstance } from 'fastify';

const DEV_PREFIX = '/__dev/';

/** Artificial answer delays by path prefix, so tests can watch the app's waiting states. */
export class ResponseDelays {
  private readonly rules = new Map<string, number>();

  /** Sets the delay for a prefix; 0 removes it. Without a prefix, 0 removes every rule. */
  set(ms: number, pathPrefix?: string): void {
    if (pathPrefix === undefined) {
      if (ms === 0) this.rules.clear();
      else this.rules.set('/', ms);
    } else if (ms === 0) {
      this.rules.delete(pathPrefix);
    } else {
      this.rules.set(pathPrefix, ms);
    }
  }

  clear(): void {
    this.rules.clear();
  }

  list(): { pathPrefix: string; ms: number }[] {
    return [...this.rules].map(([pathPrefix, ms]) => ({ pathPrefix, ms }));
  }

  /** The delay for a path: the longest matching prefix wins; dev controls are never delayed. */
  delayFor(path: string): number {
    if (path.startsWith(DEV_PREFIX)) return 0;
    let best = '';
    let ms = 0;
    for (const [prefix, delay] of this.rules) {
      if (path.startsWith(prefix) && prefix.length >= best.length) {
        best = prefix;
        ms = delay;
      }
    }
    return ms;
  }
}

/** Holds each matching answer back before it is sent (errors included). */
export function attachResponseDelays(app: FastifyInstance, delays: ResponseDelays): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = delays.delayFor(request.url.split('?')[0]);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    return payload;
  });
}
