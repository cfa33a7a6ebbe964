// The service as the app's unit tests see it: the request functions answer by operation name
// (the operation table of src/services/api), never by pieces of the address. A test file installs
// it with
//   jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
// and scripts answers with `fakeApi.answer('customers.check', ok({ users: [] }))`. It is reset
// before every test.
import { baseOf } from '@/services/api/address';
import { OPERATIONS, type OperationName } from '@/services/api/operations';
import type { HttpClientFunctions } from '@/services/HttpClient';

export interface FakeRequest {
  operation: OperationName;
  url: string;
  body?: unknown;
}

type Answer = unknown | ((request: FakeRequest) => unknown);

/** What an operation answers when the test set nothing: no connection. */
export const NO_CONNECTION = { message: 'Network request failed' } as const;

export const ok = (data: unknown) => ({ responseCode: 200, data });
export const unauthorised = { error: { statusCode: 401, message: 'Authorization Required' } };
export const serverError = { error: { statusCode: 500, message: 'boom' } };

/** The operation a request names: the longest base and path it starts with, method alike. */
export function operationOf(method: 'GET' | 'POST', url: string): OperationName {
  let found: { name: OperationName; length: number } | null = null;
  for (const [name, operation] of Object.entries(OPERATIONS) as [
    OperationName,
    (typeof OPERATIONS)[OperationName],
  ][]) {
    if (operation.method !== method) continue;
    const prefix = `${baseOf(operation.base)}${operation.path}`;
    const next = url.charAt(prefix.length);
    const boundary = next === '' || next === '?' || next === '/' || prefix.endsWith('/');
    if (url.startsWith(prefix) && boundary && (!found || prefix.length > found.length)) {
      found = { name, length: prefix.length };
    }
  }
  if (!found) throw new Error(`No operation is ${method} ${url}`);
  return found.name;
}

interface Held {
  request: FakeRequest;
  settle(value: unknown): void;
}

const answers = new Map<OperationName, Answer>();
const fallbacks = new Map<'GET' | 'POST', Answer>();
let holding: Set<OperationName> | null = null;
let held: Held[] = [];

function respond(request: FakeRequest): Promise<unknown> {
  if (holding !== null && (holding.size === 0 || holding.has(request.operation))) {
    return new Promise((resolve) => held.push({ request, settle: resolve }));
  }
  const { method } = OPERATIONS[request.operation];
  const answer = answers.has(request.operation)
    ? answers.get(request.operation)
    : fallbacks.has(method)
      ? fallbacks.get(method)
      : NO_CONNECTION;
  return Promise.resolve(typeof answer === 'function' ? answer(request) : answer);
}

const routeGet = (url: string) => respond({ operation: operationOf('GET', url), url });
const routePost = (url: string, body?: unknown) =>
  respond({ operation: operationOf('POST', url), url, body });
const get = jest.fn(routeGet);
const post = jest.fn(routePost);

export const fakeApi = {
  /** The request functions as recorded mocks: `expect(fakeApi.get).toHaveBeenCalledWith(url)`. */
  get,
  post,
  /** Every later request of the operation answers this (or what the function returns). */
  answer(operation: OperationName, answer: Answer): void {
    answers.set(operation, answer);
  },
  /** What every operation of the method with no answer of its own answers (else no connection). */
  otherwise(method: 'GET' | 'POST', answer: Answer): void {
    fallbacks.set(method, answer);
  },
  /** From now on requests of these operations (none named: of all) stay open until `settle`. */
  hold(...operations: OperationName[]): void {
    holding = new Set(operations);
  },
  /** Answers the oldest open request of the operation; fails when none is open. */
  settle(operation: OperationName, value: unknown): void {
    const index = held.findIndex(({ request }) => request.operation === operation);
    if (index < 0) throw new Error(`No open request for ${operation}`);
    held.splice(index, 1)[0].settle(value);
  },
  /** The open requests, oldest first. */
  open(): FakeRequest[] {
    return held.map(({ request }) => request);
  },
  /** The requests made so far of the operation, in order. */
  requests(operation: OperationName): FakeRequest[] {
    const made = [
      ...get.mock.calls.map(([url]): FakeRequest => ({ operation: operationOf('GET', url), url })),
      ...post.mock.calls.map(([url, body]): FakeRequest => ({
        operation: operationOf('POST', url),
        url,
        body,
      })),
    ];
    return made.filter((request) => request.operation === operation);
  },
  reset(): void {
    answers.clear();
    fallbacks.clear();
    holding = null;
    held = [];
    // A test may have replaced the implementation; the next one starts from the routes again.
    get.mockReset().mockImplementation(routeGet);
    post.mockReset().mockImplementation(routePost);
  },
};

/** The module the tests put in place of src/services/HttpClient. */
export const fakeHttpClient: HttpClientFunctions = { HttpGetRequest: get, HttpPostRequest: post };

beforeEach(() => fakeApi.reset());
