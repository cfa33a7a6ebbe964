// Customers: sign-in, registration, password reset, the account check, the own record's updates
// and sign-out.
import { HttpGetRequest, HttpPostRequest } from '../HttpClient';
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

type Session = Pick<SessionRecord, 'id' | 'userId'>;

export const loginAddress = (): string => operationAddress('customers.login');
export const signUpAddress = (): string => operationAddress('customers.signUp');
export const passwordResetAddress = (): string => operationAddress('customers.passwordReset');

/** The account check: the own customer record, by user id. */
export const accountAddress = (session: Session): string =>
  operationAddress('customers.check', {
    query: { user_id: session.userId },
    accessToken: session.id,
  });

export const logoutAddress = (session: Session): string =>
  operationAddress('customers.logout', { accessToken: session.id });

/** Changes to the own record (the device token among them): `where[id]` names the record. */
export const updateAddress = (session: Session): string =>
  operationAddress('customers.update', {
    query: { 'where[id]': session.userId },
    accessToken: session.id,
  });

export const onlineStatusAddress = (session: Session): string =>
  operationAddress('customers.onlineStatus', { accessToken: session.id });

/** E-mail sign-in; the body is the screen's. */
export const login = (body: unknown): Promise<unknown> => HttpPostRequest(loginAddress(), body);

/** Registration and Facebook sign-in share it. */
export const signUp = (body: unknown): Promise<unknown> => HttpPostRequest(signUpAddress(), body);

export const requestPasswordReset = (email: string): Promise<unknown> =>
  HttpPostRequest(passwordResetAddress(), { email });

export const checkAccount = (session: Session): Promise<unknown> =>
  HttpGetRequest(accountAddress(session));

export const logout = (session: Session): Promise<unknown> =>
  HttpPostRequest(logoutAddress(session), {});

export const updateCustomer = (session: Session, changes: unknown): Promise<unknown> =>
  HttpPostRequest(updateAddress(session), changes);

export const reportOnlineStatus = (session: Session, body: unknown): Promise<unknown> =>
  HttpPostRequest(onlineStatusAddress(session), body);
