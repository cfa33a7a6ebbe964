// Likes: a like from the signed-in user to a card; the answer tells whether it made a match.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const likeAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('likes.like', { ids: [session.userId, personId], accessToken: session.id });

export const likePerson = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpPostRequest(likeAddress(session, personId), {});
