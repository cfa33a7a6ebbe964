// The people lists of the signed-in user: whom they liked, who liked them, matches, favourites,
// blocks, visitors and who passed on them. Each answers `data.users`; all but the matches hold
// `PersonListItem`s, the matches plain customer records.
import { HttpGetRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import type { OperationName } from './operations';
import { operationAddress } from './request';

export type PeopleListName =
  'myLikes' | 'likedMe' | 'matches' | 'favourites' | 'blocked' | 'visitors' | 'passedOnMe';

const OPERATION_OF: Readonly<Record<PeopleListName, OperationName>> = {
  myLikes: 'likes.mine',
  likedMe: 'likes.ofMe',
  matches: 'likes.matches',
  favourites: 'favourites.list',
  blocked: 'blocks.list',
  visitors: 'visits.list',
  passedOnMe: 'passes.ofMe',
};

/** The order the favourites screen first asks for: the most recently changed first. */
export const NEWEST_CHANGED_FIRST = 'modified_on DESC';

export interface PeopleListQuery {
  /** Sent as `filter[order]`; without it the service's default order. */
  order?: string;
}

export const peopleListAddress = (
  list: PeopleListName,
  session: SessionRecord,
  { order }: PeopleListQuery = {},
): string =>
  operationAddress(OPERATION_OF[list], {
    query:
      order === undefined ? { id: session.userId } : { id: session.userId, 'filter[order]': order },
    accessToken: session.id,
  });

export const fetchPeopleList = (
  list: PeopleListName,
  session: SessionRecord,
  query?: PeopleListQuery,
): Promise<unknown> => HttpGetRequest(peopleListAddress(list, session, query));
