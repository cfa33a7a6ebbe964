/*
 * Plays the Facebook facility from memory: each operation is recorded in `calls` and then answered
 * from module-level state that the setters fill. Logins and Graph requests draw on queues read
 * through `next`, while the current token is a single value. The state is shared by everything
 * that imports the module, so scripted answers last until they are replaced or `reset` runs.
 */
import type {
  FacebookAccessToken,
  FacebookFacility,
  FacebookLoginResult,
  GraphResult,
} from './types';

type Call =
  | { op: 'logInWithPermissions'; permissions: string[] }
  | { op: 'getCurrentAccessToken' }
  | { op: 'graphRequest'; path: string; params: Record<string, string> }
  | { op: 'logOut' };

const GRANTED: FacebookLoginResult = {
  isCancelled: false,
  grantedPermissions: ['public_profile', 'email'],
  declinedPermissions: [],
};
const TOKEN: FacebookAccessToken = { accessToken: 'fake-facebook-token', userID: '10001' };

const calls: Call[] = [];
const graphAnswers = new Map<string, GraphResult[]>();
let loginAnswers: (FacebookLoginResult | Error)[] = [];
let currentToken: FacebookAccessToken | null = TOKEN;

/**
 * Logins are granted and the current token is `fakeFacebookToken` unless scripted. Graph answers
 * are scripted per path (queued, the last one repeats); an unscripted path fails as `transport`.
 */
export interface FacebookFake extends FacebookFacility {
  calls: Call[];
  /** Answers of the next logins, in order (an Error rejects); the last one repeats. */
  setLoginResults(...answers: (FacebookLoginResult | Error)[]): void;
  setCurrentAccessToken(token: FacebookAccessToken | null): void;
  setGraphAnswer(path: string, ...answers: GraphResult[]): void;
  reset(): void;
}

export const fakeFacebookToken = TOKEN;

/**
 * Takes from the front but leaves the last entry in place, which is what makes it repeat: [a, b]
 * gives a, b, b. An empty queue gives undefined, and the callers then use their default.
 */
function next<T>(queue: T[]): T | undefined {
  return queue.length > 1 ? queue.shift() : queue[0];
}

export const facebookFake: FacebookFake = {
  calls,
  setLoginResults(...answers) {
    loginAnswers = answers;
  },
  setCurrentAccessToken(token) {
    currentToken = token;
  },
  setGraphAnswer(path, ...answers) {
    graphAnswers.set(path, answers);
  },
  async logInWithPermissions(permissions) {
    calls.push({ op: 'logInWithPermissions', permissions: [...permissions] });
    const answer = next(loginAnswers) ?? GRANTED;
    // Thrown inside an async method, so the caller sees a rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async getCurrentAccessToken() {
    calls.push({ op: 'getCurrentAccessToken' });
    return currentToken;
  },
  async graphRequest(path, params) {
    calls.push({ op: 'graphRequest', path, params: { ...params } });
    const answer = next(graphAnswers.get(path) ?? []);
    return answer ?? { ok: false, reason: 'transport', message: `No answer scripted for ${path}` };
  },
  logOut() {
    calls.push({ op: 'logOut' });
  },
  reset() {
    // Emptied in place, since `facebookFake.calls` is this same array.
    calls.length = 0;
    graphAnswers.clear();
    loginAnswers = [];
    currentToken = TOKEN;
  },
};
