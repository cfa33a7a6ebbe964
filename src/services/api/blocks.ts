// Blocks: the signed-in user's block of another user (one record per pair, lifted in place), and
// the check whether either of two users has blocked the other.
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { BlockRecord, SessionRecord } from '../records';

import { operationAddress } from './request';

/** The pair's block records whatever their `is_deleted`: the profile reads the first one. */
export const blocksOfPairAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('blocks.ofPair', {
    query: {
      'filter[where][blocked_profile_id]': personId,
      'filter[where][blocked_by_user_id]': session.userId,
    },
    accessToken: session.id,
  });

/** Blocks or lifts the block: the pair's one record is updated, or created when there is none. */
export const markBlockAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('blocks.mark', {
    query: { 'where[blocked_profile_id]': personId, 'where[blocked_by_user_id]': session.userId },
    accessToken: session.id,
  });

/** Either direction: `data.response` is a `BlockCheckResult`. */
export const blockCheckAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('blocks.check', {
    query: { loggedInUserId: session.userId, checkUserId: personId },
    accessToken: session.id,
  });

export const fetchBlocksOfPair = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpGetRequest(blocksOfPairAddress(session, personId));

export const markBlock = (
  session: SessionRecord,
  personId: string,
  block: BlockRecord,
): Promise<unknown> => HttpPostRequest(markBlockAddress(session, personId), block);

export const checkBlock = (session: SessionRecord, personId: string): Promise<unknown> =>
  HttpGetRequest(blockCheckAddress(session, personId));
