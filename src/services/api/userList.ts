// The user-list service: batches of swipe cards. Its token travels in the path, not the query.
import { HttpGetRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

/** Every batch is asked for from the start; which people it holds is the service's choice. */
export const SWIPE_LIST_OFFSET = 0;
export const SWIPE_LIST_PAGE_SIZE = 15;

/**
 * `filterQuery` is the filter switches' query ("" or "?g=Male&..."), made only of fixed pairs,
 * so it is appended as it is.
 */
export const swipeListAddress = (session: SessionRecord, filterQuery: string): string =>
  `${operationAddress('userList.batch', {
    ids: [session.userId, SWIPE_LIST_OFFSET, SWIPE_LIST_PAGE_SIZE, session.id],
  })}${filterQuery}`;

export const fetchSwipeList = (session: SessionRecord, filterQuery: string): Promise<unknown> =>
  HttpGetRequest(swipeListAddress(session, filterQuery));
