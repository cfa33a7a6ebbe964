// Changing the signed-in user's password.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

/**
 * Posted unchanged, so these property names are the field names the service receives.
 */
export interface PasswordChangeBody {
  oldPassword: string;
  newPassword: string;
}

/**
 * Needs only the token, so a caller can pass a session without `userId`.
 */
export const passwordChangeAddress = (session: Pick<SessionRecord, 'id'>): string =>
  operationAddress('customers.changePassword', { accessToken: session.id });

export const changePassword = (
  session: Pick<SessionRecord, 'id'>,
  body: PasswordChangeBody,
): Promise<unknown> => HttpPostRequest(passwordChangeAddress(session), body);
