/*
 * Runs the password-change thunk on a store with the HTTP client faked, and reads the outcome from
 * a timeline that holds dispatched action types, toasts and navigation in one ordered list.
 * Comparing that whole list pins the order of effects as well as their presence. Further tests
 * read the changePassword slice, because a 401 leaves it in a state no action announces.
 */
import * as passwordApi from '@/services/api/passwordChange';
import { AppConfig } from '@/services/AppConfig';
import { fakeApi, NO_CONNECTION, ok, serverError, unauthorised } from '@/testing/fakeApi';
import { sessionRecord } from '@/testing/records';

import { changeUserPasswordToDb } from './PasswordActions';
import { createTimeline, type Timeline } from './testTimeline';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of an imported binding.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
const BODY = { oldPassword: 'old-one', newPassword: 'new-one' };
const WRONG = 'Something went wrong ,try again later';
const SERVER_WORDING = 'Your old password is not correct';

let t: Timeline;
beforeEach(() => {
  t = createTimeline();
});
// Undoes the spy that makes changePassword throw; left in place, it would break whichever test ran
// next.
afterEach(() => jest.restoreAllMocks());

describe('changeUserPasswordToDb', () => {
  it('posts the body to the change-password address with the token', async () => {
    fakeApi.answer('customers.changePassword', ok({}));
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(fakeApi.post).toHaveBeenCalledWith(
      `${AppConfig.BASE_URL}customers/change-password?access_token=tok-1`,
      BODY,
    );
  });

  // The order differs by outcome: a failure is dispatched before its toast, success is toasted
  // before its action, and a 401 dispatches nothing after the start. The server's wording is shown
  // only for INVALID_PASSWORD, and only when it is non-empty text.
  it.each([
    [
      'a 401',
      unauthorised,
      [
        'CHANGE_PASSWORD_START',
        'toast Session expired,login again to continue',
        'navigate AuthenticationStack',
      ],
    ],
    [
      'a wrong old password',
      { error: { statusCode: 400, code: 'INVALID_PASSWORD', message: SERVER_WORDING } },
      ['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE', `toast ${SERVER_WORDING}`],
    ],
    [
      'a wrong old password without a message',
      { error: { statusCode: 400, code: 'INVALID_PASSWORD' } },
      ['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE', `toast ${WRONG}`],
    ],
    [
      'another error',
      serverError,
      ['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE', `toast ${WRONG}`],
    ],
    [
      'success',
      ok({}),
      ['CHANGE_PASSWORD_START', 'toast Password changed successfully', 'CHANGE_PASSWORD_SUCCESS'],
    ],
    [
      'another answer',
      { responseCode: 500, data: [] },
      ['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE', `toast ${WRONG}`],
    ],
    [
      'no connection',
      NO_CONNECTION,
      ['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE', `toast ${WRONG}`],
    ],
  ])('on %s', async (_case, answer, events) => {
    fakeApi.answer('customers.changePassword', answer);
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(t.events).toEqual(events);
  });

  it.each([
    ['the server’s wording for a wrong old password', SERVER_WORDING, SERVER_WORDING],
    ['the shared failure text otherwise', undefined, WRONG],
  ])('keeps %s in the slice', async (_case, message, kept) => {
    // The message also picks the code: with the wording the answer is INVALID_PASSWORD, with
    // undefined it becomes OTHER and takes the general error branch.
    fakeApi.answer('customers.changePassword', {
      error: { statusCode: 400, code: message ? 'INVALID_PASSWORD' : 'OTHER', message },
    });
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(t.store.getState().changePassword).toMatchObject({ error: kept, loading: false });
  });

  // The answer's own data is dropped, as the success payload is a fixed empty list. The second
  // change runs on the same store, so loading goes from false back to true at the start action,
  // and the 401 branch dispatches nothing to clear it.
  it('success leaves an empty list in the slice; a 401 leaves it busy', async () => {
    fakeApi.answer('customers.changePassword', ok({ message: 'Password changed' }));
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(t.store.getState().changePassword).toMatchObject({ data: [], loading: false });

    fakeApi.answer('customers.changePassword', unauthorised);
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(t.store.getState().changePassword.loading).toBe(true);
  });

  // The throw lands in the thunk's catch, which stores the failure text but shows no toast, unlike
  // a failed answer.
  it('a request that cannot be issued ends in the failure action alone', async () => {
    jest.spyOn(passwordApi, 'changePassword').mockImplementation(() => {
      throw new Error('no request');
    });
    await t.dispatch(changeUserPasswordToDb(SESSION, BODY));
    expect(t.events).toEqual(['CHANGE_PASSWORD_START', 'CHANGE_PASSWORD_FAILURE']);
    expect(t.payloadOf('CHANGE_PASSWORD_FAILURE')).toBe(WRONG);
  });

  // The new store holds no sign-in to fall back on, so null counts as an answer of kind other, and
  // that path does show the toast.
  it('sends nothing without a sign-in in hand or in the store, and says it failed', async () => {
    await t.dispatch(changeUserPasswordToDb(null, BODY));
    expect(fakeApi.post).not.toHaveBeenCalled();
    expect(t.events).toEqual([
      'CHANGE_PASSWORD_START',
      'CHANGE_PASSWORD_FAILURE',
      `toast ${WRONG}`,
    ]);
  });
});
