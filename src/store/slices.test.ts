/*
 * Checks the store's root reducer against a table of rows, where a row pairs a slice and an action
 * type with the fields expected to change. The table drives three checks: that the action types
 * are all accounted for, that a listed transition changes exactly the listed fields, and that
 * slices not listed for an action keep the very same object. Transitions run from the starting
 * state and from a frozen state with altered fields, both built once at load and shared by the
 * tests. Sequences of actions then cover what a single step cannot show, such as values that
 * outlast a later failure.
 */
import { ActionTypes as T, rootReducer, type ActionType, type RootState } from '@/store';

type SliceName = keyof RootState;
type Fields = Record<string, unknown>;
/**
 * `changes` names only the fields the action overwrites. A field left out is expected to keep its
 * prior value, so leaving one out is an assertion too.
 */
type Row = [slice: SliceName, type: ActionType, changes: Fields];

/** Stands for the action's payload in the expected values. */
const P = { from: 'payload' };

/**
 * Here `loading` acts as a ready flag: false while a request runs, true once it has ended in
 * success or failure. The types are taken by position, so begin, success and failure must come in
 * that order; a swapped pair would still compile.
 */
const ready = (slice: SliceName, [begin, success, failure]: ActionType[]): Row[] => [
  [slice, begin, { loading: false }],
  [slice, success, { data: P, loading: true }],
  [slice, failure, { error: P, loading: true }],
];
/**
 * Takes four types, with refresh in second place. Begin lists no `onRefresh`, so a begin on a
 * slice where that flag is raised must leave it raised; only the two endings lower it.
 */
const readyList = (slice: SliceName, [begin, refresh, success, failure]: ActionType[]): Row[] => [
  [slice, begin, { loading: false }],
  [slice, refresh, { loading: false, onRefresh: true }],
  [slice, success, { data: P, loading: true, onRefresh: false }],
  [slice, failure, { error: P, loading: true, onRefresh: false }],
];
/**
 * Only the failure row names `isError`, which pins that a flag once raised survives both a new
 * begin and a success.
 */
const readyWithError = (slice: SliceName, [begin, success, failure]: ActionType[]): Row[] => [
  [slice, begin, { loading: false }],
  [slice, success, { data: P, loading: true }],
  [slice, failure, { error: P, isError: true, loading: true }],
];
/**
 * The opposite sense of `ready`: `loading` is true while the request runs and false after either
 * ending.
 */
const busy = (slice: SliceName, [begin, success, failure]: ActionType[]): Row[] => [
  [slice, begin, { loading: true }],
  [slice, success, { data: P, loading: false }],
  [slice, failure, { error: P, loading: false }],
];
const busyWithError = (slice: SliceName, [begin, success, failure]: ActionType[]): Row[] => [
  [slice, begin, { loading: true }],
  [slice, success, { data: P, loading: false }],
  [slice, failure, { error: P, isError: true, loading: false }],
];

/**
 * Rows written out singly are those no helper fits: slices with one action, checks whose begin and
 * success lower `isError`, the online status, and the chat deletion, whose failure stores `true`
 * instead of the payload. A new action type needs a row here or an entry in `sideEffectOnly`, or
 * the completeness test fails.
 */
const transitions: Row[] = [
  ...busy('userDetails', [
    T.USER_DETAILS_FROM_ASYNC_START,
    T.USER_DETAILS_FROM_ASYNC_SUCCESS,
    T.USER_DETAILS_FROM_ASYNC_FAILURE,
  ]),
  ...readyList('favouriteList', [
    T.FAVOURITE_API_BEGIN,
    T.FAVOURITE_API_ON_REFRESH,
    T.FAVOURITE_API_SUCCESS,
    T.FAVOURITE_API_FAILURE,
  ]),
  ...ready('loggedInUserDetails', [
    T.LOGGED_IN_USER_DETAILS_API_STARTS,
    T.LOGGED_IN_USER_DETAILS_API_SUCCESS,
    T.LOGGED_IN_USER_DETAILS_API_FAILURE,
  ]),
  ...readyList('blockedUserList', [
    T.BLOCKED_USER_API_BEGIN,
    T.BLOCKED_USER_ON_REFRESH,
    T.BLOCKED_USER_SUCCESS,
    T.BLOCKED_USER_FAILURE,
  ]),
  ...readyList('userVisitList', [
    T.USER_VISIT_API_BEGIN,
    T.USER_VISIT_ON_REFRESH,
    T.USER_VISIT_SUCCESS,
    T.USER_VISIT_FAILURE,
  ]),
  ['chatItemClicked', T.CHAT_LIST_CLICKED_SUCCESS, { clickedItem: P }],
  ['userItemClicked', T.USER_LIST_CLICKED_SUCCESS, { clickedItem: P }],
  ...ready('matchList', [T.MATCH_LIST_API_BEGIN, T.MATCH_LIST_SUCCESS, T.MATCH_LIST_FAILURE]),
  ['markMessageRead', T.MARK_MESSAGE_READ_SUCCESS, { data: P }],
  ['markProfileVisted', T.MARK_PROFILE_VISITED_SUCCESS, { data: P }],
  ...readyWithError('markUserBlockUnblock', [
    T.MARK_BLOCK_UNBLOCK_BEGIN,
    T.MARK_BLOCK_UNBLOCK_SUCCESS,
    T.MARK_BLOCK_UNBLOCK_FAILED,
  ]),
  ...readyWithError('markUserFavourite', [
    T.MARK_USER_FAVOURITE_BEGIN,
    T.MARK_USER_FAVOURITE_SUCCESS,
    T.MARK_USER_FAVOURITE_FAILED,
  ]),
  ...readyWithError('isUserFavourite', [
    T.IS_FAVOURITE_BEGIN,
    T.IS_FAVOURITE_SUCCESS,
    T.IS_FAVOURITE_FAILED,
  ]),
  ...readyWithError('isUserBlocked', [
    T.IS_BLOCKED_BEGIN,
    T.IS_BLOCKED_SUCCESS,
    T.IS_BLOCKED_FAILED,
  ]),
  ['checkIfUserIsBlockedOrNot', T.USER_CHECK_BLOCK_BEGIN, { loading: false, isError: false }],
  [
    'checkIfUserIsBlockedOrNot',
    T.USER_CHECK_BLOCK_SUCCESS,
    { data: P, loading: true, isError: false },
  ],
  [
    'checkIfUserIsBlockedOrNot',
    T.USER_CHECK_BLOCK_FAILURE,
    { error: P, loading: true, isError: true },
  ],
  ...readyList('fetchRejectedList', [
    T.REJECTED_LIST_API_BEGIN,
    T.REJECTED_LIST_API_ONREFRESH,
    T.REJECTED_LIST_API_SUCCESS,
    T.REJECTED_LIST_API_FAILURE,
  ]),
  ['checkIfUserIsLiked', T.USER_CHECK_LIKED_BEGIN, { loading: true, isError: false }],
  ['checkIfUserIsLiked', T.USER_CHECK_LIKED_SUCCESS, { data: P, loading: false, isError: false }],
  ['checkIfUserIsLiked', T.USER_CHECK_LIKED_FAILURE, { error: P, loading: false, isError: true }],
  ['checkIfUserIsLiked', T.CLEAR, { data: {}, error: '', isError: false, loading: false }],
  ...busyWithError('appData', [T.APP_DATA_BEGIN, T.APP_DATA_SUCCESS, T.APP_DATA_FAILED]),
  ...busyWithError('markUserLikeUnlike', [
    T.MARK_PROFILE_LIKE_UNLIKE_BEGIN,
    T.MARK_PROFILE_LIKE_UNLIKE_SUCCESS,
    T.MARK_PROFILE_LIKE_UNLIKE_FAILURE,
  ]),
  ...busyWithError('removeUserImage', [
    T.REMOVE_USER_IMAGE_API_BEGIN,
    T.REMOVE_USER_IMAGE_SUCCESS,
    T.REMOVE_USER_IMAGE_FAILURE,
  ]),
  ...busy('userFullDetails', [
    T.USER_FULL_DETAILS_BEGIN,
    T.USER_FULL_DETAILS_SUCCESS,
    T.USER_FULL_DETAILS_FAILURE,
  ]),
  ...busyWithError('fetchUserInfo', [T.USER_INFO_BEGIN, T.USER_INFO_SUCCESS, T.USER_INFO_FAILED]),
  ...busy('UserInfoFromAsyncReducer', [
    T.USER_INFO_ASYNC_BEGIN,
    T.USER_INFO_ASYNC_SUCCESS,
    T.USER_INFO_ASYNC_FAILURE,
  ]),
  ...busyWithError('changePassword', [
    T.CHANGE_PASSWORD_START,
    T.CHANGE_PASSWORD_SUCCESS,
    T.CHANGE_PASSWORD_FAILURE,
  ]),
  ...busyWithError('fetchCityNameFromLL', [
    T.FETCH_CITY_NAME_BEGIN,
    T.FETCH_CITY_NAME_SUCCESS,
    T.FETCH_CITY_NAME_FAILED,
  ]),
  ['MarkUserOnlineStatus', T.UPDATE_USER_ONLINE_SUCCESS, { data: P, success: true }],
  ['MarkUserOnlineStatus', T.UPDATE_USER_ONLINE_FAILURE, { data: P }],
  ...ready('LikesOfUser', [T.LIKE_LIST_API_BEGIN, T.LIKE_LIST_SUCCESS, T.LIKE_LIST_FAILURE]),
  ['deleteUserChat', T.USER_CHAT_DELETE_BEGIN, { loading: true }],
  ['deleteUserChat', T.USER_CHAT_DELETE_SUCCESS, { data: P, loading: false }],
  ['deleteUserChat', T.USER_CHAT_DELETE_FAILURE, { error: true, loading: false }],
];

/**
 * No row of `transitions` names these types, so the test of untouched slices expects the same
 * slice objects back for them.
 */
const sideEffectOnly: ActionType[] = [
  T.MARK_PROFILE_REJECTED_SUCCESS,
  T.UPDATE_USER_API_SUCCESS,
  T.UPDATE_USER_API_FAILURE,
  T.FEEDBACK_SUBMIT_API_BEGIN,
  T.FEEDBACK_SUBMIT_SUCCESS,
  T.FEEDBACK_SUBMIT_FAILURE,
  T.UPDATE_PHOTOS_API_SUCCESS,
  T.UPDATE_PHOTOS_API_FAILURE,
  T.APP_LOGGING_API_BEGIN,
  T.APP_LOGGING_SUCCESS,
  T.APP_LOGGING_FAILURE,
  T.UPDATE_USER_INFO_API_BEGIN,
  T.UPDATE_USER_INFO_API_SUCCESS,
  T.UPDATE_USER_INFO_API_FAILURE,
];

/**
 * An undefined state makes the slices supply their own starting values, and the made-up type
 * matches no row of the table.
 */
const initial = rootReducer(undefined, { type: 'test/init' });
/**
 * The same object under a looser type, so that a slice can be walked as a plain map of fields.
 */
const initialSlices = initial as unknown as Record<SliceName, Fields>;

/** A slice whose every field differs from its start, so copied fields can be told from reset ones. */
function worn(slice: Fields): Fields {
  // Booleans are flipped, as they have just one other value, and anything else becomes a text
  // naming its field. The start of matchList, { data: [], error: '', loading: false }, becomes {
  // data: 'earlier data', error: 'earlier error', loading: true }.
  return Object.fromEntries(
    Object.entries(slice).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? !value : `earlier ${key}`,
    ]),
  );
}

/**
 * Frozen at both levels, so a reducer that wrote to its state would throw in strict mode instead
 * of altering the prior value the test compares with.
 */
const wornRoot = Object.freeze(
  Object.fromEntries(
    Object.entries(initialSlices).map(([name, slice]) => [name, Object.freeze(worn(slice))]),
  ),
) as unknown as RootState;

/**
 * Sends the action through the whole root reducer and picks one slice from the result, so the
 * wiring of slice names to reducers is tested along with the reducer.
 */
function sliceAfter(state: RootState, slice: SliceName, type: string, payload?: unknown): Fields {
  return rootReducer(state, { type, payload })[slice] as unknown as Fields;
}

describe('action types', () => {
  it('have texts equal to their names', () => {
    // Names are unique keys, so equality with them also rules out two names sharing one text,
    // which would let one action drive another's slice.
    for (const [name, text] of Object.entries(T)) expect(text).toBe(name);
  });

  it('are each handled by a slice or listed as changing nothing', () => {
    const known = new Set([...transitions.map(([, type]) => type), ...sideEffectOnly]);
    // Sorting is needed because the two sides list the types in different orders. The comparison
    // works both ways: it shows a type missing from the tables and one that ActionTypes lacks.
    expect([...known].sort()).toEqual(Object.values(T).sort());
    // Catches a slice that has no row at all, which the comparison of types alone would miss.
    expect(new Set(transitions.map(([slice]) => slice))).toEqual(new Set(Object.keys(initial)));
  });
});

describe('slice transitions', () => {
  it.each(transitions)('%s on %s', (slice, type, changes) => {
    // Laying `changes` over the prior slice gives the full expected value, so a field changed
    // without being listed fails too. For matchList on MATCH_LIST_SUCCESS from the worn state this
    // is { data: P, error: 'earlier error', loading: true }.
    const expected = (prior: Fields) => ({ ...prior, ...changes });
    // Both states are needed: a begin that sets `loading: false` proves nothing from a start where
    // it is false already, but does from the worn state, where it is true.
    for (const state of [initial, wornRoot]) {
      const prior = state[slice] as unknown as Fields;
      const next = sliceAfter(state, slice, type, P);
      expect(next).toStrictEqual(expected(prior));
      // A new object is expected even if no value differs, as when begin writes `loading: false`
      // over false.
      expect(next).not.toBe(prior);
    }
  });

  // 'SOMETHING_ELSE' plays an action the store does not know; no row has it, so all slices must
  // come back as they were.
  it.each([...Object.values(T), 'SOMETHING_ELSE'])(
    '%s leaves every slice that does not handle it as the same value',
    (type) => {
      // For T.CLEAR this set holds checkIfUserIsLiked alone; for a type from `sideEffectOnly` it
      // is empty.
      const handledBy = new Set(transitions.filter(([, t]) => t === type).map(([slice]) => slice));
      for (const state of [initial, wornRoot]) {
        const next = rootReducer(state, { type, payload: P });
        for (const slice of Object.keys(state) as SliceName[]) {
          // Compared by identity, since readers of the store redraw when a slice's reference
          // changes, even if its contents are equal.
          if (handledBy.has(slice)) expect(next[slice]).not.toBe(state[slice]);
          else expect(next[slice]).toBe(state[slice]);
        }
      }
    },
  );
});

describe('sequences', () => {
  // Feeds the state left by one action into the next, beginning from the shared starting state. An
  // action given without a payload reaches the reducer with `payload` undefined.
  const run = (actions: [string, unknown?][]) =>
    actions.reduce<RootState>(
      (state, [type, payload]) => rootReducer(state, { type, payload }),
      initial,
    );

  // One slice for each ready-flag shape: refreshable, plain and with `isError`. `as const` keeps
  // the slice names as literals, which indexing the state requires.
  it.each([
    ['favouriteList', T.FAVOURITE_API_BEGIN, T.FAVOURITE_API_SUCCESS, T.FAVOURITE_API_FAILURE],
    ['matchList', T.MATCH_LIST_API_BEGIN, T.MATCH_LIST_SUCCESS, T.MATCH_LIST_FAILURE],
    ['isUserBlocked', T.IS_BLOCKED_BEGIN, T.IS_BLOCKED_SUCCESS, T.IS_BLOCKED_FAILED],
  ] as const)(
    'ready flag of %s is set once a request ends either way',
    (slice, begin, ok, fail) => {
      expect(run([[begin]])[slice].loading).toBe(false);
      expect(run([[begin], [ok, []]])[slice].loading).toBe(true);
      expect(run([[begin], [fail, 'Something went wrong']])[slice].loading).toBe(true);
    },
  );

  it('favouriteList keeps the last list after a failed refresh', () => {
    const list = [{ id: 'a' }];
    const state = run([
      [T.FAVOURITE_API_BEGIN],
      [T.FAVOURITE_API_SUCCESS, list],
      [T.FAVOURITE_API_ON_REFRESH],
      [T.FAVOURITE_API_FAILURE, 'Something went wrong'],
    ]).favouriteList;
    // The refresh and the failure both leave `data` alone, so the list of the earlier success is
    // still there beside the new error.
    expect(state).toStrictEqual({
      data: list,
      error: 'Something went wrong',
      loading: true,
      onRefresh: false,
    });
  });

  it('markUserBlockUnblock keeps isError after a failure followed by a success', () => {
    const state = run([
      [T.MARK_BLOCK_UNBLOCK_BEGIN],
      [T.MARK_BLOCK_UNBLOCK_FAILED, 'Something went wrong'],
      [T.MARK_BLOCK_UNBLOCK_BEGIN],
      [T.MARK_BLOCK_UNBLOCK_SUCCESS, { blocked: true }],
    ]).markUserBlockUnblock;
    // Nothing after the failure lowers the flag, so for this slice `isError` means that some
    // request has failed since the start, not that the last one did.
    expect(state).toMatchObject({ data: { blocked: true }, isError: true, loading: true });
  });

  it('checkIfUserIsBlockedOrNot lowers isError again on the next check', () => {
    const failed = run([[T.USER_CHECK_BLOCK_FAILURE, 'Something went wrong']]);
    expect(failed.checkIfUserIsBlockedOrNot.isError).toBe(true);
    // Goes on from the failed state directly, because `run` would begin again from the starting
    // state.
    const next = rootReducer(failed, { type: T.USER_CHECK_BLOCK_BEGIN });
    expect(next.checkIfUserIsBlockedOrNot.isError).toBe(false);
  });

  it('CLEAR puts checkIfUserIsLiked back to its start from any state', () => {
    // CLEAR is tried while a check is under way, with the old answer still in `data`, and after a
    // failure, with `error` and `isError` set. The 'x' sent with the begin action is ignored.
    for (const last of [T.USER_CHECK_LIKED_BEGIN, T.USER_CHECK_LIKED_FAILURE]) {
      const state = run([
        [T.USER_CHECK_LIKED_BEGIN],
        [T.USER_CHECK_LIKED_SUCCESS, { is_liked: true }],
        [last, 'x'],
        [T.CLEAR],
      ]);
      expect(state.checkIfUserIsLiked).toStrictEqual({
        data: {},
        error: '',
        isError: false,
        loading: false,
      });
    }
  });

  it('userDetails is busy before the session is first read, unlike every other slice', () => {
    // Comparing with true exactly drops slices that have no `loading` field, such as
    // chatItemClicked.
    const busyAtStart = Object.entries(initialSlices)
      .filter(([, slice]) => slice.loading === true)
      .map(([name]) => name);
    expect(busyAtStart).toEqual(['userDetails']);
  });

  it('a failed chat deletion records true, not the message', () => {
    const state = run([
      [T.USER_CHAT_DELETE_BEGIN],
      [T.USER_CHAT_DELETE_FAILURE, 'Something went wrong'],
    ]);
    // The message sent as payload is dropped, and `data` keeps its starting list because a failure
    // does not write it.
    expect(state.deleteUserChat).toStrictEqual({ data: [], error: true, loading: false });
  });

  it('MarkUserOnlineStatus keeps success through a later failure', () => {
    const state = run([
      [T.UPDATE_USER_ONLINE_SUCCESS, true],
      [T.UPDATE_USER_ONLINE_FAILURE, false],
    ]);
    // `data` follows the latest update, here the failure's false, while `success` still tells of
    // the first one.
    expect(state.MarkUserOnlineStatus).toStrictEqual({ data: false, success: true });
  });
});
