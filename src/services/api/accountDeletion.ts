// Deleting the signed-in user's account.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export interface AccountDeletionBody {
  dataObj: { userId: string; reason: string };
}

/**
 * Only the token goes into the address; the user id travels in the body.
 */
export const accountDeletionAddress = (session: Pick<SessionRecord, 'id'>): string =>
  operationAddress('customers.deleteAccount', { accessToken: session.id });

/**
 * Resolves even when the request fails, so the caller must inspect the answer before treating the
 * account as deleted.
 */
export const deleteAccount = (
  session: Pick<SessionRecord, 'id'>,
  body: AccountDeletionBody,
): Promise<unknown> => HttpPostRequest(accountDeletionAddress(session), body);
