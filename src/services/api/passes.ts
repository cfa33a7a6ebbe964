// Passes ("rejected" people): one record per pair, written or refreshed in place.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

/** The body of a pass. */
export interface RejectionRecord {
  added_on: number;
  modified_on: number;
  rejected_person: string;
  rejected_by: string;
}

export const passAddress = (session: SessionRecord, personId: string): string =>
  operationAddress('passes.record', {
    query: { 'where[rejected_person]': personId, 'where[rejected_by]': session.userId },
    accessToken: session.id,
  });

export const recordPass = (
  session: SessionRecord,
  personId: string,
  rejection: RejectionRecord,
): Promise<unknown> => HttpPostRequest(passAddress(session, personId), rejection);
