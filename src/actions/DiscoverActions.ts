// The swipe deck's pass, the readers of the batch and like answers, and the two actions that open
// a profile or a conversation from any list.
import { NavigationService } from '@/navigation/NavigationService';
import { recordPass, type RejectionRecord } from '@/services/api/passes';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import {
  isRecord,
  userIdOf,
  type ConversationRecord,
  type CustomerRecord,
} from '@/services/records';
import { standard } from '@/services/sessionExpiry';
import { ActionTypes, type AppDispatch, type AppThunk } from '@/store';

import { sessionFrom, type UserDetailsSlice } from './UserActions';

/** A screen that opens a profile or a conversation and is refreshed when it closes. */
export interface RefreshableScreen {
  refreshUIData(changed?: boolean): void;
}

/** The four filter switches of the filter record ("filter-d"). */
export interface FilterFlags {
  isMale: boolean;
  isFemale: boolean;
  isAvailableToMeet: boolean;
  isVerified: boolean;
}

/** Records a pass on a card. Nothing is reported unless the token was refused. */
export function markProfileRejected(
  userDetails: UserDetailsSlice,
  card: Partial<Pick<CustomerRecord, '_id' | 'id'>>,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const session = sessionFrom(userDetails, getState);
    const person = userIdOf(card);
    if (!session || !person) return;
    const now = Date.now();
    const rejection: RejectionRecord = {
      added_on: now,
      modified_on: now,
      rejected_person: person,
      rejected_by: session.userId,
    };
    const answer = await recordPass(session, person, rejection);
    const result = classifyAnswer(answer);
    if (result.kind === 'unauthorised') standard();
    else if (result.kind === 'ok') {
      dispatch({
        type: ActionTypes.MARK_PROFILE_REJECTED_SUCCESS,
        payload: AppConfig.MESSAGE_TEXT.PROFILE_REJECTED_TEXT,
      });
    }
  };
}

/** Opens a user's profile; its back action refreshes the opening screen. */
export function onUserListClicked(
  user: Partial<CustomerRecord>,
  screen: RefreshableScreen,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.USER_LIST_CLICKED_SUCCESS, payload: user });
    NavigationService.navigate('Profile', {
      handleBackPressed: (changed: boolean) => screen.refreshUIData(changed),
    });
  };
}

/** Opens a conversation; its back action refreshes the opening screen. */
export function onChatListClicked(
  conversation: ConversationRecord,
  screen: RefreshableScreen,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.CHAT_LIST_CLICKED_SUCCESS, payload: conversation });
    NavigationService.navigate('ChatDetails', { onBackPressed: () => screen.refreshUIData() });
  };
}

/** The Discover screen's chat opener: the same path as tapping a row of the conversation list. */
export function chatOpenerFor(
  dispatch: AppDispatch,
  screen: RefreshableScreen,
): (conversation: ConversationRecord) => void {
  return (conversation) => {
    dispatch(onChatListClicked(conversation, screen));
  };
}

/** The batch query: empty, or "?" and one "pair&" per switch that is on, in fixed order. */
export function filterQueryOf(flags: Partial<FilterFlags> | null | undefined): string {
  const pairs = [
    flags?.isMale === true ? 'g=Male&' : '',
    flags?.isFemale === true ? 'g=Female&' : '',
    flags?.isAvailableToMeet === true ? 'iam=true&' : '',
    flags?.isVerified === true ? 'pv=true&' : '',
  ].join('');
  return pairs ? `?${pairs}` : '';
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A card as the deck draws it: the fields the card reads in the types it reads them, whatever the
 * service sent (other fields are carried along). Null for an entry without an id: it could be
 * neither liked nor passed.
 */
export function swipeCardOf(value: unknown): CustomerRecord | null {
  if (!isRecord(value)) return null;
  const id = textOr(value._id) || textOr(value.id);
  if (!id) return null;
  const photos = (Array.isArray(value.photos) ? value.photos : [])
    .filter(isRecord)
    .filter((photo) => typeof photo.photo_name === 'string')
    .map((photo) => ({ ...photo, is_main_photo: photo.is_main_photo === true }));
  const { location, profile_verified: verification } = value;
  return {
    ...(value as unknown as CustomerRecord),
    _id: textOr(value._id, id),
    id: textOr(value.id, id),
    name: textOr(value.name),
    dob: textOr(value.dob),
    gender: textOr(value.gender),
    photos: photos as unknown as CustomerRecord['photos'],
    location: isRecord(location)
      ? ({ ...location, state: textOr(location.state) } as unknown as CustomerRecord['location'])
      : undefined,
    profile_verified: isRecord(verification)
      ? ({
          ...verification,
          is_verified: verification.is_verified === true,
        } as unknown as CustomerRecord['profile_verified'])
      : undefined,
    is_available_to_meet: value.is_available_to_meet === true,
  };
}

/**
 * The cards of a batch answer in display order; an empty list for a failed batch. A person sent
 * twice in one batch is shown once: the deck keys its cards by id.
 */
export function swipeCardsOf(answer: unknown): CustomerRecord[] {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.responseData)) {
    return [];
  }
  const cards: CustomerRecord[] = [];
  const ids = new Set<string | undefined>();
  for (const card of answer.responseData.map(swipeCardOf)) {
    if (card === null || ids.has(card._id)) continue;
    ids.add(card._id);
    cards.push(card);
  }
  return cards;
}

/** What the deck does with a like answer: leave on 401, open the match dialog, or nothing. */
export type LikeOutcome =
  { kind: 'unauthorised' } | { kind: 'match'; partner: CustomerRecord } | { kind: 'none' };

export function likeOutcomeOf(answer: unknown): LikeOutcome {
  const result = classifyAnswer(answer);
  if (result.kind === 'unauthorised') return { kind: 'unauthorised' };
  if (result.kind !== 'ok' || !isRecord(result.data)) return { kind: 'none' };
  const like = result.data.like;
  if (!isRecord(like) || like.success !== true || like.match !== true) return { kind: 'none' };
  const partner: unknown = Array.isArray(like.data) ? like.data[0] : undefined;
  // A match without the partner's record cannot fill the dialog.
  return isRecord(partner)
    ? { kind: 'match', partner: partner as unknown as CustomerRecord }
    : { kind: 'none' };
}
