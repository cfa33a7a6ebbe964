// The people lists' action creators. Every list is described once below (its slice's action
// types, its request, its 401 reaction and its failure texts); the eleven creators are that
// description run as a first fetch or as a pull-to-refresh.
import {
  fetchPeopleList,
  NEWEST_CHANGED_FIRST,
  type PeopleListName,
  type PeopleListQuery,
} from '@/services/api/peopleLists';
import { classifyAnswer, type ClassifiedAnswer } from '@/services/apiTypes';
import { AppConfig, type LogPriority } from '@/services/AppConfig';
import { appLogger } from '@/services/appLogger';
import { isRecord, type SessionRecord } from '@/services/records';
import { failureActionOnly, standard } from '@/services/sessionExpiry';
import { ActionTypes as T, type ActionType, type AppDispatch, type AppThunk } from '@/store';

import { sessionFrom } from './UserActions';

const { MESSAGE_TEXT, LOGGING } = AppConfig;

/** The short failure text of the favourites, blocked and visitors lists. */
export const LIST_ERROR_TEXT = 'Something went wrong';
/** What those lists store when the answer is neither an error nor a success. */
export const NO_FAVOURITES_TEXT = 'No favourites found';

/** Where the blocked list's log records say they come from. */
export const BLOCKED_LIST_LOG_FILE = 'BlockedUserListActions';

type SessionReaction = 'standard' | 'failureActionOnly';

interface ListTypes {
  begin: ActionType;
  /** Dispatched before `begin` by a pull-to-refresh; lists without one are never pulled. */
  refresh?: ActionType;
  success: ActionType;
  failure: ActionType;
}

interface FailureTexts {
  /** An answer with an `error` other than 401. */
  error: string;
  /** Anything else, the transport failure value included. */
  other: string;
}

interface ListDescription {
  list: PeopleListName;
  types: ListTypes;
  onUnauthorised: SessionReaction;
  first: FailureTexts;
  refresh: FailureTexts;
  /** Only the favourites' first fetch asks for an order. */
  firstQuery?: PeopleListQuery;
  /** Failures are reported remotely under this file name. */
  logFile?: string;
}

const WRONG = MESSAGE_TEXT.SOMETHING_WENT_WRONG;
const BOTH_WRONG: FailureTexts = { error: WRONG, other: WRONG };
const SHORT_TEXTS: FailureTexts = { error: LIST_ERROR_TEXT, other: NO_FAVOURITES_TEXT };

const likesTypes: ListTypes = {
  begin: T.LIKE_LIST_API_BEGIN,
  success: T.LIKE_LIST_SUCCESS,
  failure: T.LIKE_LIST_FAILURE,
};

const likesList = (list: PeopleListName): ListDescription => ({
  list,
  types: likesTypes,
  onUnauthorised: 'standard',
  first: BOTH_WRONG,
  refresh: BOTH_WRONG,
});

export const PEOPLE_LISTS = {
  myLikes: likesList('myLikes'),
  likedMe: likesList('likedMe'),
  matches: {
    list: 'matches',
    types: {
      begin: T.MATCH_LIST_API_BEGIN,
      success: T.MATCH_LIST_SUCCESS,
      failure: T.MATCH_LIST_FAILURE,
    },
    onUnauthorised: 'standard',
    first: BOTH_WRONG,
    refresh: BOTH_WRONG,
  },
  favourites: {
    list: 'favourites',
    types: {
      begin: T.FAVOURITE_API_BEGIN,
      refresh: T.FAVOURITE_API_ON_REFRESH,
      success: T.FAVOURITE_API_SUCCESS,
      failure: T.FAVOURITE_API_FAILURE,
    },
    onUnauthorised: 'failureActionOnly',
    first: { error: LIST_ERROR_TEXT, other: WRONG },
    refresh: SHORT_TEXTS,
    firstQuery: { order: NEWEST_CHANGED_FIRST },
  },
  blocked: {
    list: 'blocked',
    types: {
      begin: T.BLOCKED_USER_API_BEGIN,
      refresh: T.BLOCKED_USER_ON_REFRESH,
      success: T.BLOCKED_USER_SUCCESS,
      failure: T.BLOCKED_USER_FAILURE,
    },
    onUnauthorised: 'failureActionOnly',
    first: SHORT_TEXTS,
    refresh: SHORT_TEXTS,
    logFile: BLOCKED_LIST_LOG_FILE,
  },
  visitors: {
    list: 'visitors',
    types: {
      begin: T.USER_VISIT_API_BEGIN,
      refresh: T.USER_VISIT_ON_REFRESH,
      success: T.USER_VISIT_SUCCESS,
      failure: T.USER_VISIT_FAILURE,
    },
    onUnauthorised: 'failureActionOnly',
    first: SHORT_TEXTS,
    refresh: SHORT_TEXTS,
  },
  passedOnMe: {
    list: 'passedOnMe',
    types: {
      begin: T.REJECTED_LIST_API_BEGIN,
      refresh: T.REJECTED_LIST_API_ONREFRESH,
      success: T.REJECTED_LIST_API_SUCCESS,
      failure: T.REJECTED_LIST_API_FAILURE,
    },
    onUnauthorised: 'standard',
    first: BOTH_WRONG,
    refresh: BOTH_WRONG,
  },
} as const satisfies Record<PeopleListName, ListDescription>;

/** Without a usable sign-in nothing is sent: the creator goes on as if no answer could be had. */
const NO_SIGN_IN: ClassifiedAnswer = { kind: 'other', answer: undefined };

/** `data.users` when it is a list; any other 200 answer keeps the people shown. */
function usersOf(data: unknown): unknown[] | null {
  const users = isRecord(data) ? data.users : undefined;
  return Array.isArray(users) ? (users as unknown[]) : null;
}

type Creator = (session: SessionRecord | unknown) => AppThunk<Promise<void>>;

/** `method` is the creator's own name, as its log records carry it. */
function listCreator(method: string, description: ListDescription, isRefresh: boolean): Creator {
  const { types } = description;
  const texts = isRefresh ? description.refresh : description.first;
  const query = isRefresh ? undefined : description.firstQuery;

  const report = (
    dispatch: AppDispatch,
    message: unknown,
    priority: LogPriority,
    session: SessionRecord,
  ) => {
    if (description.logFile === undefined) return;
    void dispatch(
      appLogger(
        LOGGING.LEVELS.ERROR,
        message,
        method,
        description.logFile,
        0,
        priority,
        session.userId,
      ),
    );
  };

  return (given) => async (dispatch, getState) => {
    if (isRefresh && types.refresh !== undefined) dispatch({ type: types.refresh });
    dispatch({ type: types.begin });
    const session = sessionFrom({ data: given }, getState);
    let result = NO_SIGN_IN;
    if (session) {
      try {
        result = classifyAnswer(await fetchPeopleList(description.list, session, query));
      } catch (error) {
        // The request could not even be issued; the slice is left as it is.
        report(dispatch, String(error), LOGGING.PRIORITY.MEDIUM, session);
        return;
      }
    }
    const fail = (text: string) => dispatch({ type: types.failure, payload: text });
    if (result.kind === 'unauthorised') {
      if (description.onUnauthorised === 'standard') standard();
      else failureActionOnly(dispatch, types.failure);
      return;
    }
    if (result.kind === 'error') {
      // Only the first fetch reports a refused list.
      if (!isRefresh && session)
        report(dispatch, result.error.message ?? '', LOGGING.PRIORITY.HIGH, session);
      fail(texts.error);
      return;
    }
    const users = result.kind === 'ok' ? usersOf(result.data) : null;
    if (users) dispatch({ type: types.success, payload: users });
    else fail(texts.other);
  };
}

/** "YOU LIKED": the people the signed-in user liked. */
export const fetchLikesOfUser = listCreator('fetchLikesOfUser', PEOPLE_LISTS.myLikes, false);
/** "LIKED YOU": the people who liked the signed-in user. */
export const fetchUserWhoLikedYou = listCreator(
  'fetchUserWhoLikedYou',
  PEOPLE_LISTS.likedMe,
  false,
);
export const fetchMatches = listCreator('fetchMatches', PEOPLE_LISTS.matches, false);
export const fetchFavouriteUserList = listCreator(
  'fetchFavouriteUserList',
  PEOPLE_LISTS.favourites,
  false,
);
export const onRefreshUserList = listCreator('onRefreshUserList', PEOPLE_LISTS.favourites, true);
export const fetchBlockedUserList = listCreator(
  'fetchBlockedUserList',
  PEOPLE_LISTS.blocked,
  false,
);
export const onRefreshBlockedUserList = listCreator(
  'onRefreshBlockedUserList',
  PEOPLE_LISTS.blocked,
  true,
);
export const fetchUserVisitList = listCreator('fetchUserVisitList', PEOPLE_LISTS.visitors, false);
export const onRefreshfetchUserVisitList = listCreator(
  'onRefreshfetchUserVisitList',
  PEOPLE_LISTS.visitors,
  true,
);
export const fetchWhoRejectedYou = listCreator(
  'fetchWhoRejectedYou',
  PEOPLE_LISTS.passedOnMe,
  false,
);
export const onRefreshfetchWhoRejectedYou = listCreator(
  'onRefreshfetchWhoRejectedYou',
  PEOPLE_LISTS.passedOnMe,
  true,
);
