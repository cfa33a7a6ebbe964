// The signed-in user's settings and profile details.
import { HttpGetRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const userInfoAddress = (session: Pick<SessionRecord, 'id' | 'userId'>): string =>
  operationAddress('userInfos.ofUser', {
    query: { 'filter[where][user_id]': session.userId },
    accessToken: session.id,
  });

export const fetchUserInfos = (session: Pick<SessionRecord, 'id' | 'userId'>): Promise<unknown> =>
  HttpGetRequest(userInfoAddress(session));
