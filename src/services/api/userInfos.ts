// The signed-in user's settings and profile details.
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const userInfoAddress = (session: Pick<SessionRecord, 'id' | 'userId'>): string =>
  operationAddress('userInfos.ofUser', {
    query: { 'filter[where][user_id]': session.userId },
    accessToken: session.id,
  });

export const fetchUserInfos = (session: Pick<SessionRecord, 'id' | 'userId'>): Promise<unknown> =>
  HttpGetRequest(userInfoAddress(session));

export const userInfoUpdateAddress = (session: Pick<SessionRecord, 'id'>): string =>
  operationAddress('userInfos.update', { accessToken: session.id });

/** Changes one entry (a notification setting or a profile detail) of the own record. */
export const updateUserInfo = (
  session: Pick<SessionRecord, 'id'>,
  body: unknown,
): Promise<unknown> => HttpPostRequest(userInfoUpdateAddress(session), body);
