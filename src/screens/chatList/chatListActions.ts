// The conversation list's two requests: the list itself, and hiding one conversation for the user.
import { deleteChat, fetchChatList } from '@/services/api/conversations';
import { classifyAnswer } from '@/services/apiTypes';
import { AppConfig } from '@/services/AppConfig';
import { appLogger } from '@/services/appLogger';
import { showAndroidToast } from '@/services/CommonUtils';
import { isRecord, type ConversationRecord, type SessionRecord } from '@/services/records';
import { standard, standardReversed } from '@/services/sessionExpiry';
import { ActionTypes, type AppThunk } from '@/store';

import { participantsOf } from './conversationView';

const { MESSAGE_TEXT, LOGGING } = AppConfig;

export const CHAT_LIST_LOG = { filename: 'ConversationListScreen', method: 'fetchChatList' };

/** What a list answer means for the list on screen: a new list, or keep the one shown. */
export type ChatListOutcome = { kind: 'list'; list: unknown[] } | { kind: 'keep' };

/**
 * Asks for the user's conversations and settles the answer. A 401 sends the user to sign in
 * (screen first, then the toast); a server error is reported remotely. Never throws.
 */
export function loadChatList(session: SessionRecord): AppThunk<Promise<ChatListOutcome>> {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await fetchChatList(session, session.userId);
    } catch (error) {
      void dispatch(
        appLogger(
          LOGGING.LEVELS.ERROR,
          String(error),
          CHAT_LIST_LOG.method,
          CHAT_LIST_LOG.filename,
          0,
          LOGGING.PRIORITY.MEDIUM,
          session.userId,
        ),
      );
      return { kind: 'keep' };
    }
    const result = classifyAnswer<unknown>(answer);
    if (result.kind === 'unauthorised') {
      standardReversed();
    } else if (result.kind === 'error') {
      void dispatch(
        appLogger(
          LOGGING.LEVELS.ERROR,
          result.error.message ?? '',
          CHAT_LIST_LOG.method,
          CHAT_LIST_LOG.filename,
          0,
          LOGGING.PRIORITY.HIGH,
          session.userId,
        ),
      );
    } else if (result.kind === 'ok') {
      const list = isRecord(result.data) ? result.data.list : undefined;
      // Only a list replaces the one shown; a reply without one changes nothing.
      if (Array.isArray(list)) return { kind: 'list', list: list as unknown[] };
    }
    return { kind: 'keep' };
  };
}

const deleteCountOf = (data: unknown): unknown =>
  isRecord(data) && isRecord(data.list) ? data.list.count : undefined;

/** Hides the conversation on the user's side; the outcome goes to the `deleteUserChat` slice. */
export function deleteUserChat(
  conversation: ConversationRecord,
  session: SessionRecord,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { ownNumber } = participantsOf(conversation, session.userId);
    dispatch({ type: ActionTypes.USER_CHAT_DELETE_BEGIN });
    const result = classifyAnswer(
      await deleteChat(session, {
        chat_id: conversation.id,
        id: session.userId,
        user_no: ownNumber,
      }),
    );
    const fail = (text: string) => {
      showAndroidToast(text);
      dispatch({ type: ActionTypes.USER_CHAT_DELETE_FAILURE, payload: text });
    };
    if (result.kind === 'unauthorised') {
      // The slice stays begun: the user is leaving for the sign-in screen.
      standard();
    } else if (result.kind === 'error') {
      fail(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
    } else if (result.kind === 'ok' && deleteCountOf(result.data) === 0) {
      fail(MESSAGE_TEXT.CHAT_DELETE_FAILURE);
    } else if (result.kind === 'ok') {
      showAndroidToast(MESSAGE_TEXT.CHAT_DELETE_SUCCESS);
      dispatch({
        type: ActionTypes.USER_CHAT_DELETE_SUCCESS,
        payload: MESSAGE_TEXT.CHAT_DELETE_SUCCESS,
      });
    } else {
      fail(MESSAGE_TEXT.CHAT_DELETE_FAILURE);
    }
  };
}
