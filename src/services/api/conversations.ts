// Conversations: the lookup that finds a pair's conversation or creates it, and a profile's
// introductory message with the status that says whether one may be sent.
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const findUserChatAddress = (session: SessionRecord): string =>
  operationAddress('conversations.findUserChat', { accessToken: session.id });

export const findUserChat = (session: SessionRecord, request: unknown): Promise<unknown> =>
  HttpPostRequest(findUserChatAddress(session), request);

/** Whether the pair may chat already (`level` 1) or exchange one introductory message (`show`). */
export const findLimitChat = (
  session: SessionRecord,
  body: { send_by: string; send_to: string },
): Promise<unknown> =>
  HttpPostRequest(
    operationAddress('conversations.findLimitChat', { accessToken: session.id }),
    body,
  );

export const sendLimitedMessage = (session: SessionRecord, request: unknown): Promise<unknown> =>
  HttpPostRequest(
    operationAddress('conversations.sendLimitedMessage', { accessToken: session.id }),
    request,
  );

/** The user's conversations, newest activity first; `data.list` holds them. */
export const chatListAddress = (session: SessionRecord, userId: string): string =>
  operationAddress('conversations.userChatList', {
    query: { id: userId },
    accessToken: session.id,
  });

export const fetchChatList = (session: SessionRecord, userId: string): Promise<unknown> =>
  HttpGetRequest(chatListAddress(session, userId));

/** Hides the conversation for one side: `user_no` 1 or 2 by the position in `users_list`. */
export interface DeleteChatBody {
  chat_id: string;
  id: string;
  user_no: 1 | 2;
}

export const deleteChat = (session: SessionRecord, body: DeleteChatBody): Promise<unknown> =>
  HttpPostRequest(operationAddress('conversations.deleteChat', { accessToken: session.id }), body);

export const markMessagesRead = (
  session: SessionRecord,
  body: { id: string; chat_id: string },
): Promise<unknown> =>
  HttpPostRequest(
    operationAddress('conversations.markMessageRead', { accessToken: session.id }),
    body,
  );

/** The per-side flag that hides a stored message from the participant at that position. */
export type MessageDeletionKey = 'is_deleted_for_user_1' | 'is_deleted_for_user_2';

/** One page of stored messages, newest first. */
export const messagesAddress = (
  session: SessionRecord,
  conversationId: string,
  limit: number,
  skip: number,
  deletionKey: MessageDeletionKey,
): string =>
  operationAddress('messages.page', {
    query: {
      'filter[where][conversation_id]': conversationId,
      'filter[order]': 'createdAt DESC',
      'filter[limit]': limit,
      'filter[skip]': skip,
      [`filter[where][${deletionKey}]`]: false,
    },
    accessToken: session.id,
  });

export const fetchMessages = (
  session: SessionRecord,
  conversationId: string,
  limit: number,
  skip: number,
  deletionKey: MessageDeletionKey,
): Promise<unknown> =>
  HttpGetRequest(messagesAddress(session, conversationId, limit, skip, deletionKey));
