// Conversations: the lookup that finds a pair's conversation or creates it, and a profile's
// introductory message with the status that says whether one may be sent.
import { HttpPostRequest } from '../HttpClient';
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
