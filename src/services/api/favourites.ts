// Favourites: the mark the signed-in user puts on another user's profile, and the pair's record.
import { AppConfig } from '../AppConfig';
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { FavouriteRecord, SessionRecord } from '../records';

import { operationAddress } from './request';

/** The pair's favourite records that are not deleted (at most one; `is_active` tells the mark). */
export const favouritesOfPairAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('favourites.ofPair', {
    query: {
      'filter[where][favourite_person]': personId,
      'filter[where][favourite_by]': session.userId,
      'filter[where][is_deleted]': AppConfig.IS_DELETED,
    },
    accessToken: session.id,
  });

/** Marks or unmarks: the pair's one record is updated, or created when there is none. */
export const markFavouriteAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('favourites.mark', {
    query: { 'where[favourite_person]': personId, 'where[favourite_by]': session.userId },
    accessToken: session.id,
  });

export const fetchFavouritesOfPair = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpGetRequest(favouritesOfPairAddress(session, personId));

export const markFavourite = (
  session: SessionRecord,
  personId: string,
  favourite: FavouriteRecord,
): Promise<unknown> => HttpPostRequest(markFavouriteAddress(session, personId), favourite);
