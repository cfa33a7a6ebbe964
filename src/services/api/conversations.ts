// Conversations: the lookup that finds a pair's conversation or creates it.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const findUserChatAddress = (session: SessionRecord): string =>
  operationAddress('conversations.findUserChat', { accessToken: session.id });

export const findUserChat = (session: SessionRecord, request: unknown): Promise<unknown> =>
  HttpPostRequest(findUserChatAddress(session), request);
