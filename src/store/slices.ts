// The store's 28 slices, in store order. The data a slice keeps is checked by the action creators
// that read it, so the slices hold it as `unknown`.
import { ActionTypes as T, type ActionType } from './actionTypes';
import {
  busyFlagSlice,
  readyFlagSlice,
  type SliceReducer,
  type StoreSlice,
} from './sliceFactories';

/**
 * The `never` fields let a reader ask a union of slice shapes for `onRefresh` or `isError` without
 * a cast, while giving either one a real value on this shape fails to compile.
 */
export type RequestSlice = StoreSlice & { onRefresh?: never; isError?: never };
/**
 * `onRefresh` tells a refresh from a first load, which `loading` cannot do, being false during
 * both.
 */
export type RefreshableListSlice = StoreSlice & { onRefresh: boolean; isError?: never };
/**
 * `isError` outlasts later requests unless the slice is built with `clearsIsError`, so check the
 * slice's entry below before reading it as the result of the latest request.
 */
export type ErrorFlaggedSlice = StoreSlice & { isError: boolean; onRefresh?: never };
/** A failed chat deletion is remembered as `true` only; the screen shows its own message. */
export type ChatDeleteSlice = StoreSlice<unknown, boolean> & { onRefresh?: never; isError?: never };

/** The record a list tap hands to the screen it opens. */
export interface ClickedItemSlice {
  /**
   * An empty object until the first tap. Being `unknown`, it has to be narrowed before its fields
   * can be read.
   */
  clickedItem: unknown;
}

/** The last answer of a request that no screen waits for. */
export interface LastAnswerSlice {
  /**
   * Empty text until the first answer, then the payload of the latest one; there is no flag to
   * show that a request is under way.
   */
  data: unknown;
}

/**
 * `data` takes the payload of a success and of a failure alike, so neither field tells which of
 * the two came last.
 */
export interface OnlineStatusSlice {
  data: unknown;
  success: boolean;
}

/**
 * A function and not a constant, so the slices that start this way do not share one object and one
 * `data` array.
 */
const request = (): RequestSlice => ({ data: [], error: '', loading: false });
/**
 * `onRefresh` starts lowered, and as begin does not touch it, a first load runs with it false.
 */
const refreshableList = (): RefreshableListSlice => ({
  data: [],
  error: '',
  loading: false,
  onRefresh: false,
});
/**
 * For slices whose `data` starts as a list. The two checks that start from an empty object spell
 * out their initial value instead.
 */
const errorFlagged = (): ErrorFlaggedSlice => ({
  data: [],
  error: '',
  loading: false,
  isError: false,
});

/**
 * The returned reducer is bound to one action type, so chatItemClicked and userItemClicked share
 * this logic but answer to different taps.
 */
function clickedItemSlice(type: ActionType): SliceReducer<ClickedItemSlice> {
  // The default value applies when the state is undefined, as on the store's first run. A match
  // builds a new object; any other action gives back the same one, so readers of the slice do not
  // redraw.
  return (state = { clickedItem: {} }, action) =>
    action.type === type ? { ...state, clickedItem: action.payload } : state;
}

/**
 * The built reducer listens for its one type only, so a request that fails leaves the earlier
 * answer in place. With payload 5, { data: '' } becomes { data: 5 }.
 */
function lastAnswerSlice(type: ActionType): SliceReducer<LastAnswerSlice> {
  return (state = { data: '' }, action) =>
    action.type === type ? { ...state, data: action.payload } : state;
}

/**
 * Both updates overwrite `data`, but only one writes `success`. From the start, a success with
 * payload true gives { data: true, success: true }, and a failure with payload false after it
 * gives { data: false, success: true }.
 */
const onlineStatus: SliceReducer<OnlineStatusSlice> = (
  state = { data: '', success: false },
  action,
) => {
  switch (action.type) {
    case T.UPDATE_USER_ONLINE_SUCCESS:
      return { ...state, data: action.payload, success: true };
    case T.UPDATE_USER_ONLINE_FAILURE:
      // `success` stays as it was: it records that an update has gone through at least once.
      return { ...state, data: action.payload };
    default:
      // It has to be the same reference and not a copy, or readers of this slice would redraw on
      // every action dispatched.
      return state;
  }
};

/**
 * The keys are the slice names that selectors use, and their order is the store's order, which a
 * test pins. The factory chosen decides what `loading` means: matchList, a ready-flag slice, has
 * false during its request and true after it, while userFullDetails, a busy-flag slice, has true
 * during and false after. Moving a slice from one factory to the other therefore turns the flag
 * round for every screen that reads it. `refresh` is given for the refreshable lists alone, and
 * `clearsIsError` for the two slices whose flag must speak of the latest check.
 */
export const sliceReducers = {
  // Starts busy, so nothing that needs the session acts before it has been read from storage.
  userDetails: busyFlagSlice<RequestSlice>({
    initial: { data: {}, error: '', loading: true },
    begin: T.USER_DETAILS_FROM_ASYNC_START,
    success: T.USER_DETAILS_FROM_ASYNC_SUCCESS,
    failure: T.USER_DETAILS_FROM_ASYNC_FAILURE,
  }),
  favouriteList: readyFlagSlice<RefreshableListSlice>({
    initial: refreshableList(),
    begin: T.FAVOURITE_API_BEGIN,
    refresh: T.FAVOURITE_API_ON_REFRESH,
    success: T.FAVOURITE_API_SUCCESS,
    failure: T.FAVOURITE_API_FAILURE,
  }),
  loggedInUserDetails: readyFlagSlice<RequestSlice>({
    initial: { data: {}, error: '', loading: false },
    begin: T.LOGGED_IN_USER_DETAILS_API_STARTS,
    success: T.LOGGED_IN_USER_DETAILS_API_SUCCESS,
    failure: T.LOGGED_IN_USER_DETAILS_API_FAILURE,
  }),
  blockedUserList: readyFlagSlice<RefreshableListSlice>({
    initial: refreshableList(),
    begin: T.BLOCKED_USER_API_BEGIN,
    refresh: T.BLOCKED_USER_ON_REFRESH,
    success: T.BLOCKED_USER_SUCCESS,
    failure: T.BLOCKED_USER_FAILURE,
  }),
  userVisitList: readyFlagSlice<RefreshableListSlice>({
    initial: refreshableList(),
    begin: T.USER_VISIT_API_BEGIN,
    refresh: T.USER_VISIT_ON_REFRESH,
    success: T.USER_VISIT_SUCCESS,
    failure: T.USER_VISIT_FAILURE,
  }),
  chatItemClicked: clickedItemSlice(T.CHAT_LIST_CLICKED_SUCCESS),
  userItemClicked: clickedItemSlice(T.USER_LIST_CLICKED_SUCCESS),
  matchList: readyFlagSlice<RequestSlice>({
    initial: request(),
    begin: T.MATCH_LIST_API_BEGIN,
    success: T.MATCH_LIST_SUCCESS,
    failure: T.MATCH_LIST_FAILURE,
  }),
  markMessageRead: lastAnswerSlice(T.MARK_MESSAGE_READ_SUCCESS),
  markProfileVisted: lastAnswerSlice(T.MARK_PROFILE_VISITED_SUCCESS),
  markUserBlockUnblock: readyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.MARK_BLOCK_UNBLOCK_BEGIN,
    success: T.MARK_BLOCK_UNBLOCK_SUCCESS,
    failure: T.MARK_BLOCK_UNBLOCK_FAILED,
  }),
  markUserFavourite: readyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.MARK_USER_FAVOURITE_BEGIN,
    success: T.MARK_USER_FAVOURITE_SUCCESS,
    failure: T.MARK_USER_FAVOURITE_FAILED,
  }),
  isUserFavourite: readyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.IS_FAVOURITE_BEGIN,
    success: T.IS_FAVOURITE_SUCCESS,
    failure: T.IS_FAVOURITE_FAILED,
  }),
  isUserBlocked: readyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.IS_BLOCKED_BEGIN,
    success: T.IS_BLOCKED_SUCCESS,
    failure: T.IS_BLOCKED_FAILED,
  }),
  // Each check starts with isError lowered, so it tells about this conversation's check only.
  checkIfUserIsBlockedOrNot: readyFlagSlice<ErrorFlaggedSlice>({
    initial: { data: {}, error: '', isError: false, loading: false },
    begin: T.USER_CHECK_BLOCK_BEGIN,
    success: T.USER_CHECK_BLOCK_SUCCESS,
    failure: T.USER_CHECK_BLOCK_FAILURE,
    clearsIsError: true,
  }),
  fetchRejectedList: readyFlagSlice<RefreshableListSlice>({
    initial: refreshableList(),
    begin: T.REJECTED_LIST_API_BEGIN,
    refresh: T.REJECTED_LIST_API_ONREFRESH,
    success: T.REJECTED_LIST_API_SUCCESS,
    failure: T.REJECTED_LIST_API_FAILURE,
  }),
  // CLEAR forgets the previous profile's answer before another profile is opened.
  checkIfUserIsLiked: busyFlagSlice<ErrorFlaggedSlice>({
    initial: { data: {}, error: '', isError: false, loading: false },
    begin: T.USER_CHECK_LIKED_BEGIN,
    success: T.USER_CHECK_LIKED_SUCCESS,
    failure: T.USER_CHECK_LIKED_FAILURE,
    clearsIsError: true,
    resetOn: [T.CLEAR],
  }),
  appData: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.APP_DATA_BEGIN,
    success: T.APP_DATA_SUCCESS,
    failure: T.APP_DATA_FAILED,
  }),
  markUserLikeUnlike: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.MARK_PROFILE_LIKE_UNLIKE_BEGIN,
    success: T.MARK_PROFILE_LIKE_UNLIKE_SUCCESS,
    failure: T.MARK_PROFILE_LIKE_UNLIKE_FAILURE,
  }),
  removeUserImage: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.REMOVE_USER_IMAGE_API_BEGIN,
    success: T.REMOVE_USER_IMAGE_SUCCESS,
    failure: T.REMOVE_USER_IMAGE_FAILURE,
  }),
  userFullDetails: busyFlagSlice<RequestSlice>({
    initial: request(),
    begin: T.USER_FULL_DETAILS_BEGIN,
    success: T.USER_FULL_DETAILS_SUCCESS,
    failure: T.USER_FULL_DETAILS_FAILURE,
  }),
  fetchUserInfo: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.USER_INFO_BEGIN,
    success: T.USER_INFO_SUCCESS,
    failure: T.USER_INFO_FAILED,
  }),
  UserInfoFromAsyncReducer: busyFlagSlice<RequestSlice>({
    initial: request(),
    begin: T.USER_INFO_ASYNC_BEGIN,
    success: T.USER_INFO_ASYNC_SUCCESS,
    failure: T.USER_INFO_ASYNC_FAILURE,
  }),
  changePassword: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.CHANGE_PASSWORD_START,
    success: T.CHANGE_PASSWORD_SUCCESS,
    failure: T.CHANGE_PASSWORD_FAILURE,
  }),
  fetchCityNameFromLL: busyFlagSlice<ErrorFlaggedSlice>({
    initial: errorFlagged(),
    begin: T.FETCH_CITY_NAME_BEGIN,
    success: T.FETCH_CITY_NAME_SUCCESS,
    failure: T.FETCH_CITY_NAME_FAILED,
  }),
  MarkUserOnlineStatus: onlineStatus,
  LikesOfUser: readyFlagSlice<RequestSlice>({
    initial: request(),
    begin: T.LIKE_LIST_API_BEGIN,
    success: T.LIKE_LIST_SUCCESS,
    failure: T.LIKE_LIST_FAILURE,
  }),
  deleteUserChat: busyFlagSlice<ChatDeleteSlice>({
    initial: { data: [], error: false, loading: false },
    begin: T.USER_CHAT_DELETE_BEGIN,
    success: T.USER_CHAT_DELETE_SUCCESS,
    failure: T.USER_CHAT_DELETE_FAILURE,
    // Takes the place of the payload as the stored error, so a failure with any message leaves
    // `error: true`. This keeps the field the boolean that ChatDeleteSlice declares, which is also
    // why its start is false and not an empty text.
    failureError: () => true,
  }),
};
