// The two request functions every exchange with the REST API, the user-list service and the
// reverse-geocoding service goes through. They never throw: the caller always gets either the
// parsed JSON answer, whatever the HTTP status, or the transport failure value `{ message }`.
import type { TransportFailure } from './apiTypes';
import { redactSecrets } from './redact';

export const REQUEST_TIME_LIMIT_MS = 30_000;

const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

export interface HttpClientFunctions {
  HttpGetRequest(url: string): Promise<unknown>;
  HttpPostRequest(url: string, body?: unknown): Promise<unknown>;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch says only "fetch failed" and keeps the reason (refused, reset, ...) in `cause`.
    const cause = error.cause instanceof Error ? error.cause.message : '';
    return cause && !error.message.includes(cause) ? `${error.message}: ${cause}` : error.message;
  }
  return String(error);
}

function transportFailure(url: string, description: string): TransportFailure {
  // The address carries the access token: keep it out of anything a caller may show or log.
  const withoutAddress = url ? description.split(url).join('<address>') : description;
  return { message: redactSecrets(withoutAddress) || 'Request failed' };
}

/** The request functions with a given time limit; the app uses the 30 s one below. */
export function createHttpClient(timeLimitMs: number = REQUEST_TIME_LIMIT_MS): HttpClientFunctions {
  async function exchange(url: string, init: RequestInit): Promise<unknown> {
    try {
      return await exchangeWithinLimit(url, init);
    } catch (error) {
      // Nothing above should throw; if the platform does anyway, the caller still gets a value.
      return transportFailure(url, describeFailure(error));
    }
  }

  async function exchangeWithinLimit(url: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the limit as well as aborting keeps the promise to answer even with a fetch that
    // ignores the signal while the body is being read.
    const limit = new Promise<TransportFailure>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(transportFailure(url, `No answer within ${timeLimitMs / 1000} s`));
      }, timeLimitMs);
    });
    const work = (async (): Promise<unknown> => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch (error) {
        return transportFailure(url, describeFailure(error));
      }
      try {
        // Parsed as it is read: a long list's answer is not copied into a text first.
        return (await response.json()) as unknown;
      } catch (error) {
        // The parser's own message quotes the body; a fixed wording says all the caller needs.
        // By name: a fetch of another realm (Node's, under tests) throws errors of its own classes.
        if ((error as { name?: unknown } | null)?.name === 'SyntaxError') {
          return transportFailure(url, 'The answer is not JSON');
        }
        // The body broke off on the way, or the time limit aborted it.
        return transportFailure(url, describeFailure(error));
      }
    })();
    try {
      return await Promise.race([work, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    HttpGetRequest(url: string) {
      return exchange(url, { method: 'GET', headers: JSON_HEADERS });
    },
    HttpPostRequest(url: string, body?: unknown) {
      let text: string;
      try {
        // A body with nothing JSON can hold (a function, say) goes as an empty object too.
        text = JSON.stringify(body ?? {}) ?? '{}';
      } catch (error) {
        return Promise.resolve(transportFailure(url, describeFailure(error)));
      }
      return exchange(url, { method: 'POST', headers: JSON_HEADERS, body: text });
    },
  };
}

const client = createHttpClient();

/** GET the finished address; no body. */
export const HttpGetRequest = client.HttpGetRequest;

/** POST the body as JSON text ("{}" when there is nothing to send). */
export const HttpPostRequest = client.HttpPostRequest;

export const HttpClient = { HttpGetRequest, HttpPostRequest };
export default HttpClient;
