// What the signed-in user does with another user's profile (visit, favourite, like, block, report)
// and the checks that read the state back for the profile and conversation screens.
import { checkBlock, fetchBlocksOfPair, markBlock } from '@/services/api/blocks';
import { fetchFavouritesOfPair, markFavourite } from '@/services/api/favourites';
import { submitFeedback } from '@/services/api/feedback';
import { checkLike, markLike } from '@/services/api/likes';
import { recordVisit } from '@/services/api/visits';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer, type ClassifiedAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import {
  isNonEmptyText,
  isRecord,
  userIdOf,
  type FeedbackRecord,
  type LikeCheckResult,
  type SessionRecord,
} from '@/services/records';
import { standard, standardWithFailureAction } from '@/services/sessionExpiry';
import {
  ActionTypes as T,
  type ActionType,
  type AppDispatch,
  type AppThunk,
  type ClickedItemSlice,
  type RootState,
} from '@/store';

import { sessionFrom } from './UserActions';

const { MESSAGE_TEXT } = AppConfig;

/** What the feedback form and the report dialog hand over. */
export interface FeedbackEntry {
  /** The chosen question, or the chosen report reason. */
  selected: string;
  description: string;
}

/** Who acts on whom: the usable sign-in and the other user's id. */
interface Pair {
  session: SessionRecord;
  personId: string;
}

/**
 * Without a usable sign-in or the other user's id nothing is sent (no request with an
 * `access_token` of "undefined" or a filter on an empty id); the creator goes on as if no answer
 * could be had.
 */
const NO_ANSWER: ClassifiedAnswer = { kind: 'other', answer: undefined };

async function answerFor(
  pair: Pair | null,
  request: (pair: Pair) => Promise<unknown>,
): Promise<ClassifiedAnswer> {
  return pair ? classifyAnswer(await request(pair)) : NO_ANSWER;
}

/** The viewed user's id: `_id` when the record has it (swipe cards), else `id`. */
export function viewedIdOf(slice: ClickedItemSlice | null | undefined): string {
  const viewed = slice?.clickedItem;
  return isRecord(viewed) ? userIdOf(viewed) : '';
}

/**
 * The conversation's other participant: the second entry when the first is the signed-in user,
 * otherwise the first ('' when the conversation does not name one).
 */
export function otherParticipantIdOf(conversation: unknown, userId: string): string {
  if (!isRecord(conversation) || !Array.isArray(conversation.users_list)) return '';
  const [first, second] = conversation.users_list as unknown[];
  const other = isRecord(first) && first.id === userId ? second : first;
  return isRecord(other) && isNonEmptyText(other.id) ? other.id : '';
}

function pairOf(
  session: SessionRecord | null | undefined,
  personId: string,
  getState: () => RootState,
): Pair | null {
  const usable = sessionFrom({ data: session }, getState);
  return usable && personId ? { session: usable, personId } : null;
}

/** A check's list answer: the records in it, or null when `data` is not a list. */
function recordsOf(data: unknown): Record<string, unknown>[] | null {
  return Array.isArray(data) ? data.filter(isRecord) : null;
}

const LIKE_ORDERS: readonly unknown[] = [0, 1, 2, 3];

/**
 * `data.response` of the like check. An order outside 0–3 reads as 0, which the profile draws the
 * same way (an empty heart that likes).
 */
function likeCheckResultOf(data: unknown): LikeCheckResult | null {
  const response = isRecord(data) ? data.response : undefined;
  if (!isRecord(response)) return null;
  return {
    ...response,
    order: (LIKE_ORDERS.includes(response.order) ? response.order : 0) as LikeCheckResult['order'],
    is_liked: response.is_liked === true,
    is_match: response.is_match === true,
  };
}

/** `data.response` of the block check; the conversation screen reads `order` only while blocked. */
function blockCheckResultOf(data: unknown): Record<string, unknown> | null {
  const response = isRecord(data) ? data.response : undefined;
  return isRecord(response) ? { ...response, is_blocked: response.is_blocked === true } : null;
}

interface CheckTypes {
  success: ActionType;
  failure: ActionType;
}

/**
 * The checks' answers: 401 only the standard reaction (the slice keeps waiting), a readable answer
 * SUCCESS, anything else FAILURE with `SOMETHING_WENT_WRONG` and no toast.
 */
function settleCheck(
  dispatch: AppDispatch,
  result: ClassifiedAnswer,
  types: CheckTypes,
  read: (data: unknown) => unknown,
): void {
  if (result.kind === 'unauthorised') {
    standard();
    return;
  }
  const value = result.kind === 'ok' ? read(result.data) : null;
  if (value !== null) dispatch({ type: types.success, payload: value });
  else dispatch({ type: types.failure, payload: MESSAGE_TEXT.SOMETHING_WENT_WRONG });
}

function failWithToast(dispatch: AppDispatch, type: ActionType): void {
  dispatch({ type, payload: MESSAGE_TEXT.SOMETHING_WENT_WRONG });
  showAndroidToast(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
}

/** Records the visit. Only a refused token is reported; a failed visit is silent. */
export function markProfileVisited(
  session: SessionRecord,
  slice: ClickedItemSlice,
): AppThunk<Promise<void>> {
  const now = Date.now();
  return async (dispatch, getState) => {
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, ({ session: own, personId }) =>
      recordVisit(own, {
        added_on: now,
        modified_on: now,
        is_deleted: AppConfig.IS_DELETED,
        visited_profile_id: personId,
        visited_by_id: own.userId,
      }),
    );
    if (result.kind === 'unauthorised') standard();
    else if (result.kind === 'ok') {
      dispatch({
        type: T.MARK_PROFILE_VISITED_SUCCESS,
        payload: MESSAGE_TEXT.PROFILE_VISITED_TEXT,
      });
    }
  };
}

/** The pair's favourite records; the profile reads the mark from the first one's `is_active`. */
export function isUserMarkedFavourite(
  session: SessionRecord,
  slice: ClickedItemSlice,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.IS_FAVOURITE_BEGIN });
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, (p) => fetchFavouritesOfPair(p.session, p.personId));
    settleCheck(
      dispatch,
      result,
      { success: T.IS_FAVOURITE_SUCCESS, failure: T.IS_FAVOURITE_FAILED },
      recordsOf,
    );
  };
}

/** Marks (or unmarks) the viewed user as a favourite, then checks the mark again. */
export function markUserFavourite(
  session: SessionRecord,
  slice: ClickedItemSlice,
  mark = true,
): AppThunk<Promise<void>> {
  const now = Date.now();
  return async (dispatch, getState) => {
    dispatch({ type: T.MARK_USER_FAVOURITE_BEGIN });
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, ({ session: own, personId }) =>
      markFavourite(own, personId, {
        added_on: now,
        modified_on: now,
        is_active: mark,
        is_deleted: AppConfig.IS_DELETED,
        favourite_person: personId,
        favourite_by: own.userId,
      }),
    );
    if (result.kind === 'unauthorised') standard();
    else if (result.kind === 'ok') {
      dispatch({
        type: T.MARK_USER_FAVOURITE_SUCCESS,
        payload: mark ? MESSAGE_TEXT.FAVOURITE_MARKED : MESSAGE_TEXT.UNFAVOURITE_MARKED,
      });
      await dispatch(isUserMarkedFavourite(session, slice));
    } else failWithToast(dispatch, T.MARK_USER_FAVOURITE_FAILED);
  };
}

/** The like state between the two users (note the argument order: the viewed user first). */
export function checkIfUserIsLiked(
  slice: ClickedItemSlice,
  session: SessionRecord,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.USER_CHECK_LIKED_BEGIN });
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, (p) => checkLike(p.session, p.personId));
    settleCheck(
      dispatch,
      result,
      { success: T.USER_CHECK_LIKED_SUCCESS, failure: T.USER_CHECK_LIKED_FAILURE },
      likeCheckResultOf,
    );
  };
}

/** Forgets the like state, so the next profile does not show this one's. */
export function clearCheckIfUserIsLiked(): { type: typeof T.CLEAR } {
  return { type: T.CLEAR };
}

/**
 * Likes (or withdraws the like), then checks the like state again. The success text is the same
 * for a withdrawal; an error answer is silent.
 */
export function markProfileLikeUnlike(
  session: SessionRecord,
  slice: ClickedItemSlice,
  like: boolean,
): AppThunk<Promise<void>> {
  const now = Date.now();
  return async (dispatch, getState) => {
    dispatch({ type: T.MARK_PROFILE_LIKE_UNLIKE_BEGIN });
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, ({ session: own, personId }) =>
      markLike(own, personId, {
        is_active: like,
        added_on: now,
        modified_on: now,
        liked_person: personId,
        liked_by: own.userId,
      }),
    );
    switch (result.kind) {
      case 'unauthorised':
        standardWithFailureAction(dispatch, T.MARK_PROFILE_LIKE_UNLIKE_FAILURE);
        return;
      case 'ok':
        dispatch({
          type: T.MARK_PROFILE_LIKE_UNLIKE_SUCCESS,
          payload: MESSAGE_TEXT.PROFILE_LIKED_TEXT,
        });
        await dispatch(checkIfUserIsLiked(slice, session));
        return;
      case 'other':
        failWithToast(dispatch, T.MARK_PROFILE_LIKE_UNLIKE_FAILURE);
        return;
      case 'error':
        return;
    }
  };
}

/** The pair's block records whatever their `is_deleted`; the profile reads the first one. */
export function isUserMarkedBlocked(
  session: SessionRecord,
  slice: ClickedItemSlice,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.IS_BLOCKED_BEGIN });
    const pair = pairOf(session, viewedIdOf(slice), getState);
    const result = await answerFor(pair, (p) => fetchBlocksOfPair(p.session, p.personId));
    settleCheck(
      dispatch,
      result,
      { success: T.IS_BLOCKED_SUCCESS, failure: T.IS_BLOCKED_FAILED },
      recordsOf,
    );
  };
}

/** The block write both screens share; `recheck` runs after a successful write. */
function writeBlock(
  session: SessionRecord,
  personIdOf: (session: SessionRecord) => string,
  block: boolean,
  recheck: () => AppThunk<Promise<void>>,
): AppThunk<Promise<void>> {
  const now = Date.now();
  return async (dispatch, getState) => {
    dispatch({ type: T.MARK_BLOCK_UNBLOCK_BEGIN });
    const own = sessionFrom({ data: session }, getState);
    const pair = own ? pairOf(own, personIdOf(own), getState) : null;
    const result = await answerFor(pair, ({ session: acting, personId }) =>
      markBlock(acting, personId, {
        added_on: now,
        modified_on: now,
        is_deleted: block,
        blocked_profile_id: personId,
        blocked_by_user_id: acting.userId,
      }),
    );
    if (result.kind === 'unauthorised') standard();
    else if (result.kind === 'ok') {
      const text = block ? MESSAGE_TEXT.BLOCKED_SUCCESS : MESSAGE_TEXT.UNBLOCKED_SUCCESS;
      dispatch({ type: T.MARK_BLOCK_UNBLOCK_SUCCESS, payload: text });
      showAndroidToast(text);
      await dispatch(recheck());
    } else failWithToast(dispatch, T.MARK_BLOCK_UNBLOCK_FAILED);
  };
}

/** Blocks (or unblocks) the viewed user, then reads the pair's block records again. */
export function blockUser(
  session: SessionRecord,
  slice: ClickedItemSlice,
  block = true,
): AppThunk<Promise<void>> {
  return writeBlock(
    session,
    () => viewedIdOf(slice),
    block,
    () => isUserMarkedBlocked(session, slice),
  );
}

/**
 * Blocks (or unblocks) the conversation's other participant, then runs the conversation's block
 * check again.
 */
export function blockUserFromChatDetails(
  session: SessionRecord,
  chatItem: ClickedItemSlice,
  block = true,
): AppThunk<Promise<void>> {
  const conversation = chatItem.clickedItem;
  return writeBlock(
    session,
    (own) => otherParticipantIdOf(conversation, own.userId),
    block,
    () => checkIfUserIsBlocked(conversation, session),
  );
}

/** Whether either participant of the conversation has blocked the other. */
export function checkIfUserIsBlocked(
  conversation: unknown,
  session: SessionRecord,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.USER_CHECK_BLOCK_BEGIN });
    const own = sessionFrom({ data: session }, getState);
    const pair = own ? pairOf(own, otherParticipantIdOf(conversation, own.userId), getState) : null;
    const result = await answerFor(pair, (p) => checkBlock(p.session, p.personId));
    settleCheck(
      dispatch,
      result,
      { success: T.USER_CHECK_BLOCK_SUCCESS, failure: T.USER_CHECK_BLOCK_FAILURE },
      blockCheckResultOf,
    );
  };
}

/**
 * Sends feedback, or with `isReport` a report against `reportedProfile`. Every outcome is a toast
 * (the feedback screen has closed by then).
 */
export function submitFeedBack(
  session: SessionRecord,
  entry: FeedbackEntry,
  reportedProfile = '',
  isReport = true,
): AppThunk<Promise<void>> {
  const addedOn = Date.now();
  return async (dispatch, getState) => {
    const own = sessionFrom({ data: session }, getState);
    dispatch({ type: T.FEEDBACK_SUBMIT_API_BEGIN });
    const result = own
      ? classifyAnswer(
          await submitFeedback(own, {
            type: isReport ? AppConfig.REPORT_PROFILE : AppConfig.FEEDBACK,
            query: entry.selected,
            description: entry.description,
            is_resolved: false,
            added_on: addedOn,
            is_deleted: AppConfig.IS_DELETED,
            reported_by: own.userId,
            reported_profile: isReport ? reportedProfile : '',
          } satisfies FeedbackRecord),
        )
      : NO_ANSWER;
    const outcome = (type: ActionType, text: string) => {
      showAndroidToast(text);
      dispatch({ type, payload: text });
    };
    switch (result.kind) {
      case 'unauthorised':
        standard();
        return;
      case 'error':
        outcome(T.FEEDBACK_SUBMIT_FAILURE, MESSAGE_TEXT.SOMETHING_WENT_WRONG);
        return;
      case 'ok':
        outcome(T.FEEDBACK_SUBMIT_SUCCESS, MESSAGE_TEXT.FEEDBACK_SUBMITTED_SUCCESS);
        return;
      case 'other':
        outcome(T.FEEDBACK_SUBMIT_FAILURE, MESSAGE_TEXT.FEEDBACK_SUBMITTED_FAILED);
        return;
    }
  };
}
