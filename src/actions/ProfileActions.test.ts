/*
 * Pins down the profile action creators for visits, favourites, likes, blocks and feedback by
 * running their thunks against a fake HTTP client and a timeline that puts actions, toasts and
 * navigations into one sequence. It goes from the addresses and bodies sent, through the dispatch
 * order after five kinds of answer, to payload texts, slice contents, missing users and the order
 * of a write and its re-check. The last part feeds random answers to the four checks. `t` is
 * rebuilt and the clock frozen before every test, so timestamps can be compared exactly.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import type { OperationName } from '@/services/api/operations';
import { AppConfig } from '@/services/AppConfig';
import { ActionTypes, createAppStore, type AppThunk, type RootState } from '@/store';
import {
  fakeApi,
  NO_CONNECTION,
  ok,
  serverError,
  unauthorised,
  type FakeRequest,
} from '@/testing/fakeApi';
import { clickedSlice, conversationRecord, customerRecord, sessionRecord } from '@/testing/records';

import {
  blockUser,
  blockUserFromChatDetails,
  checkIfUserIsBlocked,
  checkIfUserIsLiked,
  clearCheckIfUserIsLiked,
  isUserMarkedBlocked,
  isUserMarkedFavourite,
  markProfileLikeUnlike,
  markProfileVisited,
  markUserFavourite,
  submitFeedBack,
} from './ProfileActions';
import { createTimeline, type Timeline } from './testTimeline';

// The factory runs before the imports because Jest hoists it, hence the `requireActual` inside.
// The creators and these tests then share one fake, so an answer scripted here reaches the code
// under test.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const BASE = AppConfig.BASE_URL;
/**
 * Milliseconds with an uneven end, so a body that rounded the time to seconds would not match.
 */
const NOW = 1_700_000_000_123;
const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
// A swipe card carries both ids; `_id` is the one the service knows the person by.
const VIEWED = clickedSlice(customerRecord({ _id: 'p9', id: 'p-list' }));
/**
 * `u1` is the signed-in user, so the person a block from this conversation must hit is `u2`.
 */
const CHAT = clickedSlice(conversationRecord('u1', 'u2'));

/**
 * The standard 401 reaction in its order, toast before navigation. The expected lists spread it
 * right after the BEGIN action, where there is one.
 */
const SESSION_EXPIRED = [
  'toast Session expired,login again to continue',
  'navigate AuthenticationStack',
];
const WRONG = 'Something went wrong ,try again later';
/**
 * No `error`, yet not `responseCode` 200 either: the answer is neither refused nor ok and has to
 * take the same path as a lost connection.
 */
const OTHER = { responseCode: 500, data: [] };

const FAVOURITE = { favourite_person: 'p9', favourite_by: 'u1', is_active: true };
/**
 * For blocks `is_deleted: true` means the block is in force, and an unblock writes `false`.
 * Favourites and likes carry their state in `is_active` instead.
 */
const BLOCK = { blocked_profile_id: 'p9', blocked_by_user_id: 'u1', is_deleted: true };
const LIKED = { order: 1, is_liked: true, is_match: false };
const NOT_BLOCKED = { is_blocked: false, order: 1 };

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  // Has to be set again for each test because `restoreAllMocks` gives the real clock back after
  // each one.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

/** Every request made, in order, whatever its method. */
function allRequests(): Pick<FakeRequest, 'url' | 'body'>[] {
  // `invocationCallOrder` comes from one counter that all Jest mocks share, so sorting by it
  // merges the GET and POST calls into their true sequence. The index `i` pairs each order number
  // with the arguments of the same call.
  const calls = [
    ...fakeApi.get.mock.invocationCallOrder.map((order, i) => ({
      order,
      url: fakeApi.get.mock.calls[i][0],
      body: undefined as unknown,
    })),
    ...fakeApi.post.mock.invocationCallOrder.map((order, i) => ({
      order,
      url: fakeApi.post.mock.calls[i][0],
      body: fakeApi.post.mock.calls[i][1],
    })),
  ].sort((a, b) => a.order - b.order);
  // Drops the order number, which depends on how often any mock was called before and could not be
  // compared with a literal.
  return calls.map(({ url, body }) => ({ url, body }));
}

describe('addresses and bodies', () => {
  const visit = {
    added_on: NOW,
    modified_on: NOW,
    is_deleted: false,
    visited_profile_id: 'p9',
    visited_by_id: 'u1',
  };
  // Unmarking changes `is_active` only; `is_deleted` stays `false` both ways, so the record still
  // passes the `is_deleted` filter of the favourite check.
  const favourite = (active: boolean) => ({
    added_on: NOW,
    modified_on: NOW,
    is_active: active,
    is_deleted: false,
    favourite_person: 'p9',
    favourite_by: 'u1',
  });
  // Unlike a favourite, a like is sent without `is_deleted`.
  const like = (active: boolean) => ({
    is_active: active,
    added_on: NOW,
    modified_on: NOW,
    liked_person: 'p9',
    liked_by: 'u1',
  });
  // `inForce` goes straight into `is_deleted`: blocking `p9` sends `true`, unblocking sends
  // `false`.
  const block = (id: string, inForce: boolean) => ({
    added_on: NOW,
    modified_on: NOW,
    is_deleted: inForce,
    blocked_profile_id: id,
    blocked_by_user_id: 'u1',
  });
  // A report and plain feedback share one address and one shape. They differ in `type` and in
  // `reported_profile`, which is the empty string when nobody is reported.
  const feedback = (type: string, reported: string) => ({
    type,
    query: 'Refund',
    description: 'it broke',
    is_resolved: false,
    added_on: NOW,
    is_deleted: false,
    reported_by: 'u1',
    reported_profile: reported,
  });
  // The `where` repeats the two ids of the body, so the upsert finds the pair's existing record
  // and a later mark or unmark updates it rather than adding a second one.
  const favouriteMark = `${BASE}favourites/upsertWithWhere?where[favourite_person]=p9&where[favourite_by]=u1&access_token=tok-1`;
  const likeMark = `${BASE}likes/upsertWithWhere?where[liked_person]=p9&where[liked_by]=u1&access_token=tok-1`;
  // Takes the id because a block from a profile names `p9`, while one from the conversation names
  // the other participant, `u2`.
  const blockMark = (id: string) =>
    `${BASE}blockedusers/upsertWithWhere?where[blocked_profile_id]=${id}&where[blocked_by_user_id]=u1&access_token=tok-1`;
  const entry = { selected: 'Refund', description: 'it broke' };

  // The creators are wrapped in functions because Jest builds this table before any `beforeEach`
  // has run. Called right here, they would read the real clock instead of `NOW` and the bodies
  // would not match.
  it.each<[string, () => AppThunk<Promise<void>>, string, unknown]>([
    [
      'the visit, wrapped in visitedObj',
      () => markProfileVisited(SESSION, VIEWED),
      `${BASE}profilevisits/user-visited?access_token=tok-1`,
      { visitedObj: visit },
    ],
    [
      'the favourite check',
      () => isUserMarkedFavourite(SESSION, VIEWED),
      `${BASE}favourites?filter[where][favourite_person]=p9&filter[where][favourite_by]=u1&filter[where][is_deleted]=false&access_token=tok-1`,
      undefined,
    ],
    ['a favourite mark', () => markUserFavourite(SESSION, VIEWED), favouriteMark, favourite(true)],
    ['an unmark', () => markUserFavourite(SESSION, VIEWED, false), favouriteMark, favourite(false)],
    [
      'the like check',
      () => checkIfUserIsLiked(VIEWED, SESSION),
      `${BASE}likes/check-user-like?loggedInUserId=u1&checkUserId=p9&access_token=tok-1`,
      undefined,
    ],
    ['a like', () => markProfileLikeUnlike(SESSION, VIEWED, true), likeMark, like(true)],
    ['a withdrawal', () => markProfileLikeUnlike(SESSION, VIEWED, false), likeMark, like(false)],
    [
      "the pair's block records",
      () => isUserMarkedBlocked(SESSION, VIEWED),
      `${BASE}blockedusers?filter[where][blocked_profile_id]=p9&filter[where][blocked_by_user_id]=u1&access_token=tok-1`,
      undefined,
    ],
    ['a block', () => blockUser(SESSION, VIEWED), blockMark('p9'), block('p9', true)],
    ['an unblock', () => blockUser(SESSION, VIEWED, false), blockMark('p9'), block('p9', false)],
    [
      'a block from a conversation',
      () => blockUserFromChatDetails(SESSION, CHAT),
      blockMark('u2'),
      block('u2', true),
    ],
    [
      'the conversation block check',
      () => checkIfUserIsBlocked(CHAT.clickedItem, SESSION),
      `${BASE}blockedusers/check-user-block?loggedInUserId=u1&checkUserId=u2&access_token=tok-1`,
      undefined,
    ],
    [
      'a report',
      () => submitFeedBack(SESSION, entry, 'p9'),
      `${BASE}feedbacks?access_token=tok-1`,
      feedback('Report profile', 'p9'),
    ],
    [
      'feedback',
      () => submitFeedBack(SESSION, entry, '', false),
      `${BASE}feedbacks?access_token=tok-1`,
      feedback('Feedback', ''),
    ],
  ])('%s', async (_, run, url, body) => {
    await t.dispatch(run());
    const made = allRequests();
    // Comparing the whole list also proves that one request went out and no more: no ok answer is
    // scripted for the writes here, so no re-check may follow them.
    expect(made.map((r) => r.url)).toEqual([url]);
    // `allRequests` gives a GET the body `undefined`, which is what the rows of the checks expect.
    expect(made[0].body).toEqual(body);
  });

  it('addresses a record without `_id` by its `id`', async () => {
    await t.dispatch(isUserMarkedBlocked(SESSION, clickedSlice({ id: 'p-list' })));
    // The closing `&` makes sure the id ends there, so a longer id starting with `p-list` would
    // not pass.
    expect(fakeApi.requests('blocks.ofPair')[0].url).toContain('blocked_profile_id]=p-list&');
  });

  it('takes the time when the creator is called, not when the answer comes', async () => {
    // Built while the clock shows `NOW` and dispatched when it shows 5000 ms more. The body must
    // still say `NOW`, so the creator has to read the time itself and not inside the thunk it
    // returns.
    const thunk = markUserFavourite(SESSION, VIEWED);
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
    await t.dispatch(thunk);
    expect(fakeApi.requests('favourites.mark')[0].body).toMatchObject({ added_on: NOW });
  });
});

/**
 * These names serve three times: as keys of the expected events, as keys of the scripted answers
 * and as test titles.
 */
type Branch = '401' | 'error' | 'ok' | 'other' | 'no connection';

/**
 * One creator with all it needs to be run through the five branches. `run` is a function so that
 * the creator is called inside the test, under the frozen clock.
 */
interface Case {
  name: string;
  run: () => AppThunk<Promise<void>>;
  operation: OperationName;
  okAnswer: unknown;
  /** The re-check a write runs after success, answered in every row (it must run only on ok). */
  recheck?: [OperationName, unknown];
  /**
   * The complete timeline for each branch, so an empty list means that nothing at all may happen.
   * The `Record` type makes a row that forgets a branch fail to compile.
   */
  events: Record<Branch, string[]>;
}

/**
 * The four pairs below are what a successful re-check adds to the timeline. The writes append them
 * to their `ok` row, behind their own SUCCESS and toast.
 */
const favouriteCheck = ['IS_FAVOURITE_BEGIN', 'IS_FAVOURITE_SUCCESS'];
const likeCheck = ['USER_CHECK_LIKED_BEGIN', 'USER_CHECK_LIKED_SUCCESS'];
const blockRecords = ['IS_BLOCKED_BEGIN', 'IS_BLOCKED_SUCCESS'];
/**
 * A block made from a conversation is re-checked through this pair and not through `blockRecords`:
 * the two checks use different addresses and fill different slices.
 */
const blockCheck = ['USER_CHECK_BLOCK_BEGIN', 'USER_CHECK_BLOCK_SUCCESS'];

/** A check: 401 only the standard reaction, ok SUCCESS, every other answer FAILURE without toast. */
function checkEvents(begin: string, success: string, failure: string): Record<Branch, string[]> {
  return {
    '401': [begin, ...SESSION_EXPIRED],
    error: [begin, failure],
    ok: [begin, success],
    other: [begin, failure],
    'no connection': [begin, failure],
  };
}

const CASES: Case[] = [
  {
    name: 'markProfileVisited',
    // A visit is recorded silently: there is no BEGIN, and a failure leaves no action and no
    // toast. Only a refused sign-in or a success shows up.
    run: () => markProfileVisited(SESSION, VIEWED),
    operation: 'visits.record',
    okAnswer: ok({}),
    events: {
      '401': SESSION_EXPIRED,
      error: [],
      ok: ['MARK_PROFILE_VISITED_SUCCESS'],
      other: [],
      'no connection': [],
    },
  },
  {
    name: 'isUserMarkedFavourite',
    // The ok answer is a list of records here, while the like check and the conversation block
    // check read one object under `response`.
    run: () => isUserMarkedFavourite(SESSION, VIEWED),
    operation: 'favourites.ofPair',
    okAnswer: ok([FAVOURITE]),
    events: checkEvents('IS_FAVOURITE_BEGIN', 'IS_FAVOURITE_SUCCESS', 'IS_FAVOURITE_FAILED'),
  },
  {
    name: 'markUserFavourite',
    run: () => markUserFavourite(SESSION, VIEWED),
    operation: 'favourites.mark',
    okAnswer: ok({}),
    recheck: ['favourites.ofPair', ok([FAVOURITE])],
    events: {
      '401': ['MARK_USER_FAVOURITE_BEGIN', ...SESSION_EXPIRED],
      error: ['MARK_USER_FAVOURITE_BEGIN', 'MARK_USER_FAVOURITE_FAILED', `toast ${WRONG}`],
      ok: ['MARK_USER_FAVOURITE_BEGIN', 'MARK_USER_FAVOURITE_SUCCESS', ...favouriteCheck],
      other: ['MARK_USER_FAVOURITE_BEGIN', 'MARK_USER_FAVOURITE_FAILED', `toast ${WRONG}`],
      'no connection': [
        'MARK_USER_FAVOURITE_BEGIN',
        'MARK_USER_FAVOURITE_FAILED',
        `toast ${WRONG}`,
      ],
    },
  },
  {
    name: 'checkIfUserIsLiked',
    // The person comes first and the session second, the reverse of most creators in this table;
    // the conversation block check takes them the same way round.
    run: () => checkIfUserIsLiked(VIEWED, SESSION),
    operation: 'likes.check',
    okAnswer: ok({ response: LIKED }),
    events: checkEvents(
      'USER_CHECK_LIKED_BEGIN',
      'USER_CHECK_LIKED_SUCCESS',
      'USER_CHECK_LIKED_FAILURE',
    ),
  },
  {
    name: 'markProfileLikeUnlike',
    run: () => markProfileLikeUnlike(SESSION, VIEWED, true),
    operation: 'likes.mark',
    okAnswer: ok({}),
    recheck: ['likes.check', ok({ response: LIKED })],
    events: {
      // The 401 variant with the failure action after the standard steps.
      '401': [
        'MARK_PROFILE_LIKE_UNLIKE_BEGIN',
        ...SESSION_EXPIRED,
        'MARK_PROFILE_LIKE_UNLIKE_FAILURE',
      ],
      error: ['MARK_PROFILE_LIKE_UNLIKE_BEGIN'],
      ok: ['MARK_PROFILE_LIKE_UNLIKE_BEGIN', 'MARK_PROFILE_LIKE_UNLIKE_SUCCESS', ...likeCheck],
      other: [
        'MARK_PROFILE_LIKE_UNLIKE_BEGIN',
        'MARK_PROFILE_LIKE_UNLIKE_FAILURE',
        `toast ${WRONG}`,
      ],
      'no connection': [
        'MARK_PROFILE_LIKE_UNLIKE_BEGIN',
        'MARK_PROFILE_LIKE_UNLIKE_FAILURE',
        `toast ${WRONG}`,
      ],
    },
  },
  {
    name: 'isUserMarkedBlocked',
    run: () => isUserMarkedBlocked(SESSION, VIEWED),
    operation: 'blocks.ofPair',
    okAnswer: ok([BLOCK]),
    events: checkEvents('IS_BLOCKED_BEGIN', 'IS_BLOCKED_SUCCESS', 'IS_BLOCKED_FAILED'),
  },
  ...(
    [
      ['blockUser', () => blockUser(SESSION, VIEWED), ['blocks.ofPair', ok([BLOCK])], blockRecords],
      [
        'blockUserFromChatDetails',
        () => blockUserFromChatDetails(SESSION, CHAT),
        ['blocks.check', ok({ response: NOT_BLOCKED })],
        blockCheck,
      ],
    ] as const
  ).map(([name, run, recheck, after]): Case => ({
    name,
    run,
    operation: 'blocks.mark',
    okAnswer: ok({}),
    recheck: [...recheck],
    events: {
      '401': ['MARK_BLOCK_UNBLOCK_BEGIN', ...SESSION_EXPIRED],
      error: ['MARK_BLOCK_UNBLOCK_BEGIN', 'MARK_BLOCK_UNBLOCK_FAILED', `toast ${WRONG}`],
      ok: [
        'MARK_BLOCK_UNBLOCK_BEGIN',
        'MARK_BLOCK_UNBLOCK_SUCCESS',
        'toast Blocked successfully',
        ...after,
      ],
      other: ['MARK_BLOCK_UNBLOCK_BEGIN', 'MARK_BLOCK_UNBLOCK_FAILED', `toast ${WRONG}`],
      'no connection': ['MARK_BLOCK_UNBLOCK_BEGIN', 'MARK_BLOCK_UNBLOCK_FAILED', `toast ${WRONG}`],
    },
  })),
  {
    name: 'checkIfUserIsBlocked',
    // Takes the conversation record itself, whereas `blockUserFromChatDetails` is given the whole
    // clicked slice around it.
    run: () => checkIfUserIsBlocked(CHAT.clickedItem, SESSION),
    operation: 'blocks.check',
    okAnswer: ok({ response: { is_blocked: true, order: 2 } }),
    events: checkEvents(
      'USER_CHECK_BLOCK_BEGIN',
      'USER_CHECK_BLOCK_SUCCESS',
      'USER_CHECK_BLOCK_FAILURE',
    ),
  },
  {
    name: 'submitFeedBack',
    run: () => submitFeedBack(SESSION, { selected: 'Refund', description: 'x' }, 'p9'),
    operation: 'feedback.submit',
    okAnswer: ok({}),
    events: {
      // Toast first, then the action; a refused token dispatches nothing after BEGIN.
      '401': ['FEEDBACK_SUBMIT_API_BEGIN', ...SESSION_EXPIRED],
      error: ['FEEDBACK_SUBMIT_API_BEGIN', `toast ${WRONG}`, 'FEEDBACK_SUBMIT_FAILURE'],
      ok: ['FEEDBACK_SUBMIT_API_BEGIN', 'toast Submitted successfully', 'FEEDBACK_SUBMIT_SUCCESS'],
      other: [
        'FEEDBACK_SUBMIT_API_BEGIN',
        'toast Failed to submitted , try later',
        'FEEDBACK_SUBMIT_FAILURE',
      ],
      'no connection': [
        'FEEDBACK_SUBMIT_API_BEGIN',
        'toast Failed to submitted , try later',
        'FEEDBACK_SUBMIT_FAILURE',
      ],
    },
  },
];

describe.each(CASES)('$name', ({ run, operation, okAnswer, recheck, events }) => {
  const answers: Record<Branch, unknown> = {
    '401': unauthorised,
    error: serverError,
    ok: okAnswer,
    other: OTHER,
    'no connection': NO_CONNECTION,
  };
  it.each(Object.keys(answers) as Branch[])('dispatch order after %s', async (branch) => {
    storeSignIn();
    fakeApi.answer(operation, answers[branch]);
    if (recheck) fakeApi.answer(recheck[0], recheck[1]);
    await t.dispatch(run());
    expect(t.events).toEqual(events[branch]);
  });
});

/** The stored sign-in is never removed by these creators: `events` would show "remove ...". */
function storeSignIn(): void {
  t.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  // Emptied in place, not replaced, so that whoever holds these arrays goes on writing to the same
  // ones. Without this the set-up action would stand at the head of every expected list.
  t.events.length = 0;
  t.actions.length = 0;
}

describe('texts and slices', () => {
  it.each([
    [true, 'Successfully marked favourite'],
    [false, 'Successfully unfavourited'],
  ])('a favourite mark %s reports %j without a toast', async (mark, text) => {
    fakeApi.answer('favourites.mark', ok({}));
    await t.dispatch(markUserFavourite(SESSION, VIEWED, mark));
    expect(t.payloadOf('MARK_USER_FAVOURITE_SUCCESS')).toBe(text);
    // A favourite write that succeeds stays silent and puts its text in the payload only; a block
    // write also toasts its text.
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('an unmarked favourite is still returned by the re-check, inactive', async () => {
    // The favourite check filters on `is_deleted`, not on `is_active`, so an unmarked record comes
    // back all the same. A filled list therefore does not mean the person is a favourite;
    // `is_active` has to be read.
    const inactive = { ...FAVOURITE, is_active: false };
    fakeApi.answer('favourites.mark', ok({}));
    fakeApi.answer('favourites.ofPair', ok([inactive]));
    await t.dispatch(markUserFavourite(SESSION, VIEWED, false));
    expect(fakeApi.requests('favourites.ofPair')).toHaveLength(1);
    // `loading` is a ready flag in this slice: `true` says the answer is in, not that a request is
    // running.
    expect(t.store.getState().isUserFavourite).toEqual({
      data: [inactive],
      error: '',
      loading: true,
      isError: false,
    });
  });

  it('a withdrawn like reports "Profile liked success" and re-runs the check for the same users', async () => {
    const withdrawn = { order: 1, is_liked: false, is_match: false };
    fakeApi.answer('likes.mark', ok({}));
    fakeApi.answer('likes.check', ok({ response: withdrawn }));
    await t.dispatch(markProfileLikeUnlike(SESSION, VIEWED, false));
    expect(t.payloadOf('MARK_PROFILE_LIKE_UNLIKE_SUCCESS')).toBe('Profile liked success');
    expect(fakeApi.requests('likes.check').map((r) => r.url)).toEqual([
      `${BASE}likes/check-user-like?loggedInUserId=u1&checkUserId=p9&access_token=tok-1`,
    ]);
    // Here `loading` is a busy flag, so a finished check leaves it `false`, the opposite of the
    // favourite and block slices.
    expect(t.store.getState().checkIfUserIsLiked).toMatchObject({
      data: withdrawn,
      loading: false,
    });
  });

  it.each([
    [true, 'Blocked successfully'],
    [false, 'Unblocked successfully'],
  ])('a block write %s reports and toasts %j', async (block, text) => {
    fakeApi.answer('blocks.mark', ok({}));
    await t.dispatch(blockUser(SESSION, VIEWED, block));
    expect(t.payloadOf('MARK_BLOCK_UNBLOCK_SUCCESS')).toBe(text);
    expect(t.events).toContain(`toast ${text}`);
  });

  it('keeps the block check result in the conversation slice', async () => {
    fakeApi.answer('blocks.check', ok({ response: { is_blocked: true, order: 2 } }));
    await t.dispatch(checkIfUserIsBlocked(CHAT.clickedItem, SESSION));
    expect(t.store.getState().checkIfUserIsBlockedOrNot).toEqual({
      data: { is_blocked: true, order: 2 },
      error: '',
      loading: true,
      isError: false,
    });
  });

  it.each([
    ['a favourite check', () => isUserMarkedFavourite(SESSION, VIEWED), 'isUserFavourite'],
    ['a like check', () => checkIfUserIsLiked(VIEWED, SESSION), 'checkIfUserIsLiked'],
    ['a block check', () => isUserMarkedBlocked(SESSION, VIEWED), 'isUserBlocked'],
  ] as const)('a 401 to %s leaves its slice waiting', async (_, run, slice) => {
    // Every GET is refused, so the rows need not name the operation their check uses.
    fakeApi.otherwise('GET', unauthorised);
    // Taken from a fresh store, so the comparison below shows that the refused check wrote nothing
    // into `data`, whatever the slice's starting value is.
    const initial = createAppStore().getState()[slice];
    await t.dispatch(run());
    const state = t.store.getState()[slice];
    // The ready-flag slices stay "not in", the busy-flag like check stays busy.
    expect(state.loading).toBe(slice === 'checkIfUserIsLiked');
    expect(state.data).toEqual(initial.data);
  });

  it('clearCheckIfUserIsLiked returns the like check to its starting value', async () => {
    fakeApi.answer('likes.check', ok({ response: LIKED }));
    await t.dispatch(checkIfUserIsLiked(VIEWED, SESSION));
    t.dispatch(clearCheckIfUserIsLiked());
    expect(t.types().at(-1)).toBe('CLEAR');
    // The empty object stands for "no result yet", and the random-answer test accepts it for the
    // same reason.
    expect(t.store.getState().checkIfUserIsLiked).toEqual({
      data: {},
      error: '',
      isError: false,
      loading: false,
    });
  });
});

describe('blockUserFromChatDetails picks the other participant', () => {
  it.each([
    ['first', conversationRecord('u1', 'u2'), 'u2'],
    ['second', conversationRecord('u2', 'u1'), 'u2'],
  ])('the signed-in user %s', async (_, conversation, other) => {
    // Both the write and the re-check are answered, because the two requests must agree on the
    // other participant. The rows swap the participants: picking a fixed position would block
    // `u1`, the signed-in user, in one of them.
    fakeApi.answer('blocks.mark', ok({}));
    fakeApi.answer('blocks.check', ok({ response: NOT_BLOCKED }));
    await t.dispatch(blockUserFromChatDetails(SESSION, clickedSlice(conversation)));
    expect(fakeApi.requests('blocks.mark')[0].body).toMatchObject({ blocked_profile_id: other });
    expect(fakeApi.requests('blocks.check')[0].url).toContain(`&checkUserId=${other}&`);
  });
});

describe('nothing is sent without both users', () => {
  // The last column shows that a missing user is treated like a request without an answer: BEGIN
  // still goes out and the usual failure follows. The visit has neither, so its list is empty.
  it.each<[string, () => AppThunk<Promise<void>>, string[]]>([
    [
      'a profile record without an id',
      () => markUserFavourite(SESSION, clickedSlice({ name: 'x' })),
      ['MARK_USER_FAVOURITE_BEGIN', 'MARK_USER_FAVOURITE_FAILED', `toast ${WRONG}`],
    ],
    [
      'a conversation without participants',
      () => checkIfUserIsBlocked({ id: 'room' }, SESSION),
      ['USER_CHECK_BLOCK_BEGIN', 'USER_CHECK_BLOCK_FAILURE'],
    ],
    [
      'a sign-in not loaded yet, nor in the store',
      () => markProfileVisited({} as never, VIEWED),
      [],
    ],
  ])('%s', async (_, run, events) => {
    // Both methods would answer 200, so the failures expected here can only come from the missing
    // user and not from the network.
    fakeApi.otherwise('GET', ok([]));
    fakeApi.otherwise('POST', ok({}));
    await t.dispatch(run());
    expect(allRequests()).toEqual([]);
    expect(t.events).toEqual(events);
  });

  it("acts with the store's sign-in when the one handed over is not loaded", async () => {
    storeSignIn();
    await t.dispatch(isUserMarkedFavourite({} as never, VIEWED));
    // The session handed over is an empty object, so `tok-1` can only have come from the sign-in
    // put into the store above.
    expect(fakeApi.requests('favourites.ofPair')[0].url).toContain('access_token=tok-1');
  });
});

describe('order', () => {
  it.each<[string, () => AppThunk<Promise<void>>, OperationName, OperationName, string]>([
    [
      'the favourite re-check',
      () => markUserFavourite(SESSION, VIEWED),
      'favourites.mark',
      'favourites.ofPair',
      'MARK_USER_FAVOURITE_BEGIN',
    ],
    [
      'the like re-check',
      () => markProfileLikeUnlike(SESSION, VIEWED, true),
      'likes.mark',
      'likes.check',
      'MARK_PROFILE_LIKE_UNLIKE_BEGIN',
    ],
    [
      'the block re-check',
      () => blockUser(SESSION, VIEWED),
      'blocks.mark',
      'blocks.ofPair',
      'MARK_BLOCK_UNBLOCK_BEGIN',
    ],
    [
      'the conversation block check',
      () => blockUserFromChatDetails(SESSION, CHAT),
      'blocks.mark',
      'blocks.check',
      'MARK_BLOCK_UNBLOCK_BEGIN',
    ],
  ])('%s waits for the write to succeed', async (_, run, write, check, begin) => {
    // Keeps the write unanswered until `settle`, which lets the test look at the state between the
    // two requests.
    fakeApi.hold(write);
    // Not awaited yet: the promise cannot finish while the write is held, and awaiting it here
    // would block the test.
    const done = t.dispatch(run());
    // Gives the thunk one microtask turn, so a re-check started without waiting for the write has
    // a chance to show up in the lists below.
    await Promise.resolve();
    // BEGIN is out before the answer; the check is not asked while the write is open.
    expect(t.events).toEqual([begin]);
    expect(fakeApi.open().map((r) => r.operation)).toEqual([write]);
    expect(fakeApi.requests(check)).toEqual([]);

    fakeApi.settle(write, ok({}));
    await done;
    expect(fakeApi.requests(check)).toHaveLength(1);
  });
});

describe('any answer', () => {
  // Plain random JSON would seldom look like a real answer, so three shapes are added: an `error`
  // that is sometimes a 401, an envelope whose code may be 200, the string '200' or 500, and a 200
  // answer with nearly right data. The last one mixes a proper record with junk entries to reach
  // the code that reads lists.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.record({ error: fc.oneof(fc.jsonValue(), fc.constant({ statusCode: 401 })) }),
    fc.record({ responseCode: fc.constantFrom(200, '200', 500), data: fc.jsonValue() }),
    fc.record({
      responseCode: fc.constant(200),
      data: fc.oneof(
        fc.record({ response: fc.jsonValue() }),
        fc.array(fc.oneof(fc.jsonValue(), fc.constant(FAVOURITE))),
      ),
    }),
  );

  type Slice = keyof RootState;
  // The test's own notion of a refused token: `error.statusCode` must be the number 401. The `?.`
  // is needed because the generator also makes `{ error: null }`, which counts as an ordinary
  // error.
  const isWaiting = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    'error' in value &&
    (value as { error: { statusCode?: unknown } }).error?.statusCode === 401;

  // The boolean tells how the slice uses `loading`: `true` for a ready flag, `false` for a busy
  // flag. The last column checks the shape of `data` after whatever answer came.
  it.each<
    [string, OperationName, () => AppThunk<Promise<void>>, Slice, boolean, (d: unknown) => void]
  >([
    [
      'the favourite check',
      'favourites.ofPair',
      () => isUserMarkedFavourite(SESSION, VIEWED),
      'isUserFavourite',
      true,
      (data) => expectRecordList(data),
    ],
    [
      "the pair's block records",
      'blocks.ofPair',
      () => isUserMarkedBlocked(SESSION, VIEWED),
      'isUserBlocked',
      true,
      (data) => expectRecordList(data),
    ],
    [
      'the like check',
      'likes.check',
      () => checkIfUserIsLiked(VIEWED, SESSION),
      'checkIfUserIsLiked',
      false,
      (data) => {
        // An empty object is the starting value and stays when the answer gave no usable result,
        // so there is nothing further to check.
        if (Object.keys(data as object).length === 0) return;
        const result = data as { order: unknown; is_liked: unknown; is_match: unknown };
        // A stored `order` must be a whole number from 0 to 3. Random answers carry other values
        // too, and those must not reach the slice.
        expect([0, 1, 2, 3]).toContain(result.order);
        expect(typeof result.is_liked).toBe('boolean');
        expect(typeof result.is_match).toBe('boolean');
      },
    ],
    [
      'the conversation block check',
      'blocks.check',
      () => checkIfUserIsBlocked(CHAT.clickedItem, SESSION),
      'checkIfUserIsBlockedOrNot',
      true,
      (data) => {
        if (Object.keys(data as object).length === 0) return;
        expect(typeof (data as { is_blocked: unknown }).is_blocked).toBe('boolean');
      },
    ],
  ])(
    '%s never throws and settles its slice',
    async (_, operation, run, slice, readyFlag, check) => {
      // Some generated answers are 401s and set off the standard reaction, which navigates; the
      // stub keeps these runs away from the real navigation.
      jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
      await fc.assert(
        fc.asyncProperty(answer, async (value) => {
          fakeApi.answer(operation, value);
          // A new store for each generated value, so that neither data nor flags left by an
          // earlier run can hide a slice that was not settled.
          const store = createAppStore();
          await store.dispatch(run());
          const state = store.getState()[slice] as { data: unknown; loading: boolean };
          // A refused token leaves the check waiting; any other answer ends it.
          const ended = !isWaiting(value);
          // After a 401 `ended` is false, so a ready flag must be `false` and a busy flag `true`.
          // After any other answer it is the other way round.
          expect(state.loading).toBe(readyFlag ? ended : !ended);
          expect(typeof state.data).toBe('object');
          // Needed beside the line above, because `typeof null` is also `'object'`.
          expect(state.data).not.toBeNull();
          check(state.data);
        }),
        { numRuns: 300 },
      );
    },
  );
});

/**
 * Accepts an empty list, but each entry must be a plain record. From `[null, FAVOURITE]` the slice
 * may keep the record or nothing, but not the `null`.
 */
function expectRecordList(data: unknown): void {
  expect(Array.isArray(data)).toBe(true);
  (data as unknown[]).forEach((entry) => {
    expect(typeof entry).toBe('object');
    expect(entry).not.toBeNull();
    // Arrays pass both checks above, so they have to be ruled out separately.
    expect(Array.isArray(entry)).toBe(false);
  });
}
