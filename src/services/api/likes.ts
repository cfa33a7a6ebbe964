// Likes: a like from the signed-in user to a card (the answer tells whether it made a match), and
// the like from a profile with its check.
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { LikeRecord, SessionRecord } from '../records';

import { operationAddress } from './request';

export const likeAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('likes.like', { ids: [session.userId, personId], accessToken: session.id });

export const likePerson = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpPostRequest(likeAddress(session, personId), {});

/** The like state between the signed-in user and another: `data.response` is a `LikeCheckResult`. */
export const likeCheckAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('likes.check', {
    query: { loggedInUserId: session.userId, checkUserId: personId },
    accessToken: session.id,
  });

/** Likes or withdraws a like: the pair's one record is updated, or created when there is none. */
export const markLikeAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('likes.mark', {
    query: { 'where[liked_person]': personId, 'where[liked_by]': session.userId },
    accessToken: session.id,
  });

export const checkLike = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpGetRequest(likeCheckAddress(session, personId));

export const markLike = (
  session: SessionRecord,
  personId: string,
  like: LikeRecord,
): Promise<unknown> => HttpPostRequest(markLikeAddress(session, personId), like);
