/*
 * Feeds hand-made server answers to the decision functions of the sign-in screens and compares the
 * toast, session or request body that comes back. Nothing is rendered or sent, because these
 * functions only map one value to another. Login and sign-up answers arrive in a `responseCode`
 * envelope, with sign-up nesting a second result under `users`, while the reset answer is a bare
 * object. The closing tests cover the registration body, the date format and the values refused as
 * a session.
 */
import {
  buildRegistrationBody,
  formatDob,
  loginOutcome,
  resetOutcome,
  sessionFrom,
  signUpOutcome,
} from './authRequests';
import { sessionRecord } from '@/testing/records';

/**
 * Serves as server input and as expected result, so it can hold only `id` and `userId`:
 * `sessionFrom` copies just these two.
 */
const SESSION = sessionRecord();
/**
 * Has no `responseCode`, which is how `isTransportFailure` tells it from an answer that did
 * arrive.
 */
const TRANSPORT = { message: 'Network request failed' };
/**
 * The texts are written out instead of read from `AUTH_TEXT`, so a changed wording there fails
 * here.
 */
const RESTART = 'Some error occured try again, restart the app';
const TRY_AGAIN = 'Some error occured try again';

/**
 * Wraps the inner result in a successful envelope: even a refused sign-up arrives with code 200,
 * and `success` inside `users` decides.
 */
const signUp = (users: unknown) => ({ responseCode: 200, data: { users } });

describe('loginOutcome', () => {
  // The last row carries a usable session under code 500 and still toasts, so the envelope's code
  // outranks its data.
  it.each([
    [
      'a 401',
      { error: { statusCode: 401, message: 'no' } },
      'No account found, please check your email and password',
    ],
    ['another error', { error: { statusCode: 500, message: 'boom' } }, RESTART],
    ['the transport failure value', TRANSPORT, RESTART],
    ['success without an id', { responseCode: 200, data: { userId: 'u1' } }, TRY_AGAIN],
    ['success without data', { responseCode: 200 }, TRY_AGAIN],
    ['an answer with another code', { responseCode: 500, data: SESSION }, TRY_AGAIN],
  ])('toasts for %s', (_case, answer, text) => {
    expect(loginOutcome(answer)).toEqual({ kind: 'toast', text });
  });

  it('keeps only the id and the account of a sign-in', () => {
    expect(
      loginOutcome({ responseCode: 200, data: { ...SESSION, ttl: 1209600, password: 'x' } }),
    ).toEqual({ kind: 'signedIn', session: SESSION });
  });
});

describe('signUpOutcome', () => {
  // The closing `as const` keeps the first column typed as the two flavours, which `signUpOutcome`
  // requires. In the Facebook `statusCode` row both `success` and the session are good, yet the
  // refusal wins because `statusCode` is checked first.
  it.each([
    [
      'registration',
      'a 401',
      { error: { statusCode: 401 } },
      'Failed to register your account,try again',
    ],
    [
      'facebook',
      'a 401',
      { error: { statusCode: 401 } },
      'Failed to login to your account,try again',
    ],
    ['registration', 'another error', { error: { statusCode: 422 } }, RESTART],
    ['facebook', 'another error', { error: { statusCode: 422 } }, RESTART],
    ['registration', 'the transport failure value', TRANSPORT, RESTART],
    ['facebook', 'the transport failure value', TRANSPORT, RESTART],
    [
      'registration',
      'a refusal',
      signUp({ success: false, msg: 'This email is already registered, please login', data: [] }),
      'This email is already registered, please login',
    ],
    ['facebook', 'a refusal', signUp({ success: false, msg: 'Nope', data: [] }), 'Nope'],
    [
      'facebook',
      'a statusCode',
      signUp({ success: true, statusCode: 401, msg: 'x', data: [SESSION] }),
      'Failed to login to your account,try again',
    ],
    [
      'registration',
      'success without element 0',
      signUp({ success: true, msg: '', data: [] }),
      TRY_AGAIN,
    ],
    [
      'facebook',
      'success without an id',
      signUp({ success: true, msg: '', data: [{ userId: 'u1' }] }),
      TRY_AGAIN,
    ],
  ] as const)('%s: toasts for %s', (flavour, _case, answer, text) => {
    expect(signUpOutcome(answer, flavour)).toEqual({ kind: 'toast', text });
  });

  it('ignores a statusCode on a registration answer', () => {
    expect(
      signUpOutcome(signUp({ success: true, statusCode: 1, data: [SESSION] }), 'registration'),
    ).toEqual({ kind: 'signedIn', session: SESSION });
  });

  it.each(['registration', 'facebook'] as const)('%s: signs in with element 0', (flavour) => {
    const answer = signUp({
      success: true,
      msg: 'ok',
      data: [SESSION, { id: 'other', userId: 'u2' }],
    });
    expect(signUpOutcome(answer, flavour)).toEqual({ kind: 'signedIn', session: SESSION });
  });
});

describe('resetOutcome', () => {
  // The transport failure has `message` but no `msg`, so its own text is not shown and the general
  // one is used.
  it.each([
    [{ success: true, msg: 'Reset email sent' }, { kind: 'sent' }],
    [
      { success: false, msg: 'No account found with this email' },
      { kind: 'toast', text: 'No account found with this email' },
    ],
    [TRANSPORT, { kind: 'toast', text: 'Something went wrong ,try again later' }],
    ['not an object', { kind: 'toast', text: 'Something went wrong ,try again later' }],
  ])('%j', (answer, outcome) => {
    expect(resetOutcome(answer)).toEqual(outcome);
  });
});

it('sends the registration fields trimmed, in the service order', () => {
  const body = buildRegistrationBody(
    {
      name: '  Asha ',
      emailID: ' asha@kavori.test ',
      password: ' secret ',
      dob: ' 3/7/1990 ',
      gender: 'Female',
    },
    '02:00:00:00:00:00',
  );
  // Compared as text because `toEqual` ignores member order, while `JSON.stringify` writes members
  // in the order they were added.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      user: {
        email: 'asha@kavori.test',
        name: 'Asha',
        device_id: '02:00:00:00:00:00',
        isFbLogin: false,
        password: 'secret',
        dob: '3/7/1990',
        gender: 'Female',
      },
    }),
  );
});

// Months count from 0 in the `Date` constructor, so 2 is March and is written as 3, month first
// and without padding.
it.each([
  [new Date(1990, 2, 7), '3/7/1990'],
  [new Date(2001, 11, 31), '12/31/2001'],
])('writes %s as %s', (date, text) => {
  expect(formatDob(date)).toBe(text);
});

// An empty `id` counts as a missing one.
it.each([null, 'text', { id: '', userId: 'u' }, { id: 't' }])(
  'takes %j for no sign-in',
  (value) => {
    expect(sessionFrom(value)).toBeNull();
  },
);
