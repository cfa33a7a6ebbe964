import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

/**
 * Deepest nesting of lists and objects a JSON body or filter may have. The app sends at most a
 * few levels; far deeper input would only run the readers (and the masking of log records) out
 * of stack.
 */
export const MAX_JSON_DEPTH = 64;

export const tooDeep = (): ApiError =>
  new ApiError(400, `JSON may nest at most ${MAX_JSON_DEPTH} levels deep`, 'JSON_TOO_DEEP');

/** Whether a JSON text nests deeper than `max`; one pass, brackets inside strings ignored. */
export function jsonNestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** The framework's JSON body parser (prototype poisoning refused), behind the depth check. */
export function attachJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonNestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(tooDeep(), undefined);
      return;
    }
    parse(request, text, done);
  });
}
