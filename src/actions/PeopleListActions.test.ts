/*
 * Holds the people-list creators to one table: each row names a creator, its address, the actions
 * before the request and its reaction to each kind of answer. The shared suite runs every row
 * against every canned answer and compares the ordered timeline with what expected() derives from
 * the row. Separate suites cover what the table cannot express: remote logging, the favourites
 * order and what the slices keep. A property test at the end feeds generated answers to every row,
 * each on its own store. A new creator needs a row in CASES, and a new operation also an entry in
 * SLICES.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import type { OperationName } from '@/services/api/operations';
import { AppConfig } from '@/services/AppConfig';
import { appLogger } from '@/services/appLogger';
import {
  createAppStore,
  type AppAction,
  type AppDispatch,
  type AppThunk,
  type RootState,
} from '@/store';
import { fakeApi, NO_CONNECTION, ok, serverError, unauthorised } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import {
  fetchBlockedUserList,
  fetchFavouriteUserList,
  fetchLikesOfUser,
  fetchMatches,
  fetchUserVisitList,
  fetchUserWhoLikedYou,
  fetchWhoRejectedYou,
  onRefreshBlockedUserList,
  onRefreshfetchUserVisitList,
  onRefreshfetchWhoRejectedYou,
  onRefreshUserList,
} from './PeopleListActions';
import { createTimeline, type Timeline } from './testTimeline';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
// The log records are checked by what the creators hand to the logger; sending them is its own.
jest.mock('@/services/appLogger', () => ({ appLogger: jest.fn(() => async () => {}) }));

const BASE = AppConfig.BASE_URL;
const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
const WRONG = 'Something went wrong ,try again later';
const SHORT = 'Something went wrong';
const NONE = 'No favourites found';
/**
 * Differs from the toast in STANDARD_401: this text travels as the payload of a failure action,
 * and no toast goes with it.
 */
const EXPIRED_TEXT = 'Session expired ,login to continue';
const STANDARD_401 = [
  'toast Session expired,login again to continue',
  'navigate AuthenticationStack',
];
const USERS = [{ user: [{ id: 'p1', name: 'Kiran' }], photos: [], info_list: [] }];

let t: Timeline;
beforeEach(() => {
  t = createTimeline();
  // The logging tests compare the complete list of calls, so calls from an earlier test must not
  // remain.
  jest.mocked(appLogger).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two answers to a 401: standard shows the toast and navigates without a failure action, while
 * failure dispatches the failure action with EXPIRED_TEXT and stays on the screen.
 */
type Reaction = 'standard' | 'failure';
interface Case {
  name: string;
  /**
   * The session is unknown so that one signature accepts a proper sign-in, null and the malformed
   * ones used below.
   */
  run: (session: unknown) => AppThunk<Promise<void>>;
  operation: OperationName;
  url: string;
  /** What is dispatched before the request. */
  before: string[];
  success: string;
  failure: string;
  on401: Reaction;
  /**
   * Failure text for an answer that carries an error other than a 401.
   */
  errorText: string;
  /**
   * Failure text for the remaining failures: another responseCode, a 200 without a list, no
   * connection or no usable sign-in.
   */
  otherText: string;
}

/**
 * With likes/match this gives the base address followed by likes/match?id=u1&access_token=tok-1.
 * The first favourites fetch spells out its own address because its order parameter sits between
 * the two.
 */
const list = (path: string) => `${BASE}${path}?id=u1&access_token=tok-1`;
/**
 * Both like lists dispatch these same types and so write to one slice.
 */
const likes = { success: 'LIKE_LIST_SUCCESS', failure: 'LIKE_LIST_FAILURE' };
const favourites = { success: 'FAVOURITE_API_SUCCESS', failure: 'FAVOURITE_API_FAILURE' };
const blocked = { success: 'BLOCKED_USER_SUCCESS', failure: 'BLOCKED_USER_FAILURE' };
const visits = { success: 'USER_VISIT_SUCCESS', failure: 'USER_VISIT_FAILURE' };
const passes = { success: 'REJECTED_LIST_API_SUCCESS', failure: 'REJECTED_LIST_API_FAILURE' };

// prettier-ignore
const CASES: Case[] = [
  { name: 'fetchLikesOfUser', run: fetchLikesOfUser, operation: 'likes.mine', url: list('likes/my-likes'),
    before: ['LIKE_LIST_API_BEGIN'], ...likes, on401: 'standard', errorText: WRONG, otherText: WRONG },
  { name: 'fetchUserWhoLikedYou', run: fetchUserWhoLikedYou, operation: 'likes.ofMe', url: list('likes/who-liked-me'),
    before: ['LIKE_LIST_API_BEGIN'], ...likes, on401: 'standard', errorText: WRONG, otherText: WRONG },
  { name: 'fetchMatches', run: fetchMatches, operation: 'likes.matches', url: list('likes/match'),
    before: ['MATCH_LIST_API_BEGIN'], success: 'MATCH_LIST_SUCCESS', failure: 'MATCH_LIST_FAILURE',
    on401: 'standard', errorText: WRONG, otherText: WRONG },
  { name: 'fetchFavouriteUserList', run: fetchFavouriteUserList, operation: 'favourites.list',
    url: `${BASE}favourites/favouriteList?id=u1&filter[order]=modified_on%20DESC&access_token=tok-1`,
    before: ['FAVOURITE_API_BEGIN'], ...favourites, on401: 'failure', errorText: SHORT, otherText: WRONG },
  { name: 'onRefreshUserList', run: onRefreshUserList, operation: 'favourites.list', url: list('favourites/favouriteList'),
    before: ['FAVOURITE_API_ON_REFRESH', 'FAVOURITE_API_BEGIN'], ...favourites, on401: 'failure', errorText: SHORT, otherText: NONE },
  { name: 'fetchBlockedUserList', run: fetchBlockedUserList, operation: 'blocks.list', url: list('blockedusers/blocked-user-list'),
    before: ['BLOCKED_USER_API_BEGIN'], ...blocked, on401: 'failure', errorText: SHORT, otherText: NONE },
  { name: 'onRefreshBlockedUserList', run: onRefreshBlockedUserList, operation: 'blocks.list', url: list('blockedusers/blocked-user-list'),
    before: ['BLOCKED_USER_ON_REFRESH', 'BLOCKED_USER_API_BEGIN'], ...blocked, on401: 'failure', errorText: SHORT, otherText: NONE },
  { name: 'fetchUserVisitList', run: fetchUserVisitList, operation: 'visits.list', url: list('profilevisits/user-visited-list'),
    before: ['USER_VISIT_API_BEGIN'], ...visits, on401: 'failure', errorText: SHORT, otherText: NONE },
  { name: 'onRefreshfetchUserVisitList', run: onRefreshfetchUserVisitList, operation: 'visits.list', url: list('profilevisits/user-visited-list'),
    before: ['USER_VISIT_ON_REFRESH', 'USER_VISIT_API_BEGIN'], ...visits, on401: 'failure', errorText: SHORT, otherText: NONE },
  { name: 'fetchWhoRejectedYou', run: fetchWhoRejectedYou, operation: 'passes.ofMe', url: list('rejected_lists/who-rejected-me'),
    before: ['REJECTED_LIST_API_BEGIN'], ...passes, on401: 'standard', errorText: WRONG, otherText: WRONG },
  { name: 'onRefreshfetchWhoRejectedYou', run: onRefreshfetchWhoRejectedYou, operation: 'passes.ofMe', url: list('rejected_lists/who-rejected-me'),
    before: ['REJECTED_LIST_API_ONREFRESH', 'REJECTED_LIST_API_BEGIN'], ...passes, on401: 'standard', errorText: WRONG, otherText: WRONG },
];

/** The timeline with each action's text payload beside its type ("TYPE: text"). */
function steps(): string[] {
  // Index of the first action not yet matched to an event. Toasts and navigation appear in events
  // but not in actions, so they pass through unchanged and must not advance it.
  let next = 0;
  return t.events.map((event) => {
    const action = t.actions[next];
    if (action?.type !== event) return event;
    next += 1;
    // A failure becomes "MATCH_LIST_FAILURE: Something went wrong ,try again later", while a
    // success keeps its bare type because its payload is an array.
    return typeof action.payload === 'string' ? `${event}: ${action.payload}` : event;
  });
}

/**
 * The keys serve as test titles and also steer expected(), which treats a key starting with 401 as
 * a refused token. The second entry shows that the error wins over a responseCode of 200 with
 * people beside it.
 */
const ANSWERS = {
  '401': unauthorised,
  '401 beside a 200 and people': {
    error: { statusCode: 401 },
    responseCode: 200,
    data: { users: USERS },
  },
  '401 without a message': { error: { statusCode: 401 } },
  error: serverError,
  ok: ok({ users: USERS }),
  'other responseCode': { responseCode: 500, data: { users: USERS } },
  '200 without a list of users': ok({ users: { id: 'p1' } }),
  'no connection': NO_CONNECTION,
};
type Branch = keyof typeof ANSWERS;

/**
 * Rebuilds the timeline from the row alone. The 401 check comes first because it covers three
 * keys; whatever is neither error nor ok falls through to otherText, such as users being an object
 * instead of an array.
 */
function expected(c: Case, branch: Branch): string[] {
  const failWith = (text: string) => [...c.before, `${c.failure}: ${text}`];
  if (branch.startsWith('401')) {
    return c.on401 === 'standard' ? [...c.before, ...STANDARD_401] : failWith(EXPIRED_TEXT);
  }
  if (branch === 'error') return failWith(c.errorText);
  if (branch === 'ok') return [...c.before, c.success];
  return failWith(c.otherText);
}

describe.each(CASES)('$name', (c) => {
  it("asks for the signed-in user's own list, the token last", async () => {
    await t.dispatch(c.run(SESSION));
    // Comparing the whole list of addresses also proves that exactly one request was made.
    expect(fakeApi.get.mock.calls.map(([url]) => url)).toEqual([c.url]);
  });

  it.each(Object.keys(ANSWERS) as Branch[])('dispatch order after %s', async (branch) => {
    fakeApi.answer(c.operation, ANSWERS[branch]);
    await t.dispatch(c.run(SESSION));
    expect(steps()).toEqual(expected(c, branch));
    // steps() leaves array payloads out, so the people are checked here: the payload is the users
    // array itself, not the answer around it.
    if (branch === 'ok') expect(t.payloadOf(c.success)).toEqual(USERS);
  });

  // Both the token and the user id must be non-empty. The store is new and holds no sign-in
  // either, so the creator has nothing to fall back on and ends like a lost connection, its
  // opening actions included.
  it.each([
    ['nothing', undefined],
    ['a sign-in without a token', { userId: 'u1' }],
    ['a sign-in with an empty user id', { id: 'tok-1', userId: '' }],
  ])('sends nothing with %s and fails as without an answer', async (_, session) => {
    await t.dispatch(c.run(session));
    expect(fakeApi.get).not.toHaveBeenCalled();
    expect(steps()).toEqual(expected(c, 'no connection'));
  });

  it('falls back to the sign-in in the store', async () => {
    // With null passed in, both u1 and tok-1 in the address can only come from this stored
    // sign-in.
    t.store.dispatch({ type: 'USER_DETAILS_FROM_ASYNC_SUCCESS', payload: SESSION });
    await t.dispatch(c.run(null));
    expect(fakeApi.get.mock.calls.map(([url]) => url)).toEqual([c.url]);
  });
});

describe('remote logging', () => {
  const logged = () => jest.mocked(appLogger).mock.calls;

  // The logged text is the server's own message, whereas the failure action carries the shorter
  // fixed text.
  it("the blocked list's first fetch reports a refused list at high priority", async () => {
    fakeApi.answer('blocks.list', { error: { statusCode: 500, message: 'db down' } });
    await t.dispatch(fetchBlockedUserList(SESSION));
    expect(logged()).toEqual([
      ['error', 'db down', 'fetchBlockedUserList', 'BlockedUserListActions', 0, 'high', 'u1'],
    ]);
  });

  // The blocked list's refresh stays in this table: it shares the operation with the first fetch
  // but does not report a refused list.
  it.each(CASES.filter((c) => c.name !== 'fetchBlockedUserList'))(
    '$name reports no refused list',
    async ({ run, operation }) => {
      fakeApi.answer(operation, serverError);
      await t.dispatch(run(SESSION));
      expect(logged()).toEqual([]);
    },
  );

  // Filtering by operation drops both blocked-list creators, since each of them logs a request
  // that could not be issued.
  it.each(CASES.filter((c) => c.operation !== 'blocks.list'))(
    '$name reports nothing else either',
    async ({ run, operation }) => {
      for (const answer of [NO_CONNECTION, unauthorised, ok({ users: [] })]) {
        fakeApi.answer(operation, answer);
        await t.dispatch(run(SESSION));
      }
      expect(logged()).toEqual([]);
    },
  );

  it.each([
    ['fetchBlockedUserList', fetchBlockedUserList, ['BLOCKED_USER_API_BEGIN']],
    [
      'onRefreshBlockedUserList',
      onRefreshBlockedUserList,
      ['BLOCKED_USER_ON_REFRESH', 'BLOCKED_USER_API_BEGIN'],
    ],
  ] as const)(
    '%s reports a request that could not be issued at medium priority',
    async (method, run, before) => {
      // A throw from the client stands for an address that cannot be built, as encodeURIComponent
      // throws a URIError on malformed text. It applies to one call only.
      fakeApi.get.mockImplementationOnce(() => {
        throw new URIError('URI malformed');
      });
      await t.dispatch(run(SESSION));
      expect(logged()).toEqual([
        ['error', 'URIError: URI malformed', method, 'BlockedUserListActions', 0, 'medium', 'u1'],
      ]);
      // Only the opening actions appear: a throw is logged but leads to neither success nor
      // failure, so the slice stays as the begin action left it.
      expect(t.types()).toEqual(before);
    },
  );

  it.each(CASES.filter((c) => c.operation !== 'blocks.list'))(
    '$name lets a request that could not be issued pass without a log or a throw',
    async ({ run, before }) => {
      fakeApi.get.mockImplementationOnce(() => {
        throw new URIError('URI malformed');
      });
      // The creator must swallow the error itself, or the screen that dispatched it would get a
      // rejected promise.
      await expect(t.dispatch(run(SESSION))).resolves.toBeUndefined();
      expect(t.types()).toEqual(before);
      expect(logged()).toEqual([]);
    },
  );
});

describe('the favourites order', () => {
  it('is asked for by the first fetch only, under the key filter[order]', async () => {
    await t.dispatch(fetchFavouriteUserList(SESSION));
    await t.dispatch(onRefreshUserList(SESSION));
    // Parsing the address decodes it, so %20 reads as a space and the test does not depend on how
    // the brackets are escaped.
    const [first, refresh] = fakeApi.requests('favourites.list').map((r) => new URL(r.url));
    expect(first.searchParams.get('filter[order]')).toBe('modified_on DESC');
    expect(refresh.searchParams.has('filter[order]')).toBe(false);
  });
});

describe('the slices', () => {
  it('a failed refresh keeps the people shown and stores its text', async () => {
    fakeApi.answer('favourites.list', ok({ users: USERS }));
    await t.dispatch(fetchFavouriteUserList(SESSION));
    // A responseCode other than 200 is a failure even without an error, so the refresh stores NONE
    // while the people from the first fetch remain. loading: true here again means finished.
    fakeApi.answer('favourites.list', { responseCode: 204 });
    await t.dispatch(onRefreshUserList(SESSION));
    expect(t.store.getState().favouriteList).toMatchObject({
      data: USERS,
      error: NONE,
      loading: true,
      onRefresh: false,
    });
  });

  // Answers are set per operation, so both can be prepared before either fetch. The two lists
  // share one slice, and a failure there replaces the error text but not the people.
  it('a failed "LIKED YOU" leaves the people of "YOU LIKED" in the shared slice', async () => {
    fakeApi.answer('likes.mine', ok({ users: USERS }));
    fakeApi.answer('likes.ofMe', serverError);
    await t.dispatch(fetchLikesOfUser(SESSION));
    await t.dispatch(fetchUserWhoLikedYou(SESSION));
    expect(t.store.getState().LikesOfUser).toMatchObject({ data: USERS, loading: true });
  });
});

describe('any answer', () => {
  // Plain random JSON would seldom get past the first checks, so the other shapes aim at the
  // branches: an error that may be a 401, a responseCode that may be the string '200', and a true
  // 200 whose users may or may not be an array.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.record({ error: fc.oneof(fc.jsonValue(), fc.constant({ statusCode: 401 })) }),
    fc.record({ responseCode: fc.constantFrom(200, '200', 500), data: fc.jsonValue() }),
    fc.record({
      responseCode: fc.constant(200),
      data: fc.record({ users: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())) }),
    }),
  );
  // States the 401 rule apart from the creators, so the test does not borrow its verdict from the
  // code it checks. The generated error can be null or a bare value, hence the optional chaining.
  const is401 = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { error?: { statusCode?: unknown } }).error?.statusCode === 401 &&
    Boolean((value as { error?: unknown }).error);

  // Maps an operation to the slice its creators fill. Both like operations lead to LikesOfUser.
  const SLICES: Record<string, keyof RootState> = {
    'likes.mine': 'LikesOfUser',
    'likes.ofMe': 'LikesOfUser',
    'likes.matches': 'matchList',
    'favourites.list': 'favouriteList',
    'blocks.list': 'blockedUserList',
    'visits.list': 'userVisitList',
    'passes.ofMe': 'fetchRejectedList',
  };

  it.each(CASES)('$name ends in success, failure or the 401 reaction', async (c) => {
    // Some generated answers are 401s, whose standard reaction navigates; the stub makes that do
    // nothing through all runs.
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before a counterexample could fail it.
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        fakeApi.answer(c.operation, value);
        // A new store for each run, so the slice reflects this one answer and not people left by
        // an earlier one.
        const store = createAppStore();
        const types: string[] = [];
        // Passes itself on to thunks, so actions dispatched from a nested thunk would be recorded
        // too. Only plain actions reach the store.
        const dispatch = ((action: AppAction | AppThunk<unknown>) => {
          if (typeof action === 'function') return action(dispatch, store.getState, undefined);
          types.push(action.type);
          return store.dispatch(action);
        }) as AppDispatch;
        await c.run(SESSION)(dispatch, store.getState, undefined);
        const last = types[types.length - 1];
        const slice = store.getState()[SLICES[c.operation]] as { data: unknown; loading: boolean };
        // The standard reaction adds no action, so the list ends at the opening ones and loading
        // keeps the false that the begin action set.
        if (is401(value) && c.on401 === 'standard') {
          expect(types).toEqual(c.before);
          expect(slice.loading).toBe(false);
          return;
        }
        expect([c.success, c.failure]).toContain(last);
        expect(slice.loading).toBe(true);
        // Whatever users turned out to be, the screens must still find an array in the slice.
        expect(Array.isArray(slice.data)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
