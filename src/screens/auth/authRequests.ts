// Bodies and answer decisions of the sign-in screens: no drawing, no side effects.
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { isRecord, isSessionRecord, type SessionRecord } from '@/services/records';

import { AUTH_TEXT } from './authTexts';
import type { Gender } from '@/services/profileFields';

export { GENDERS, formatDob, type Gender } from '@/services/profileFields';

export interface RegistrationInput {
  name: string;
  emailID: string;
  password: string;
  dob: string;
  gender: Gender;
}

/** The registration body, members in the order the service expects. */
export function buildRegistrationBody(input: RegistrationInput, macAddress: string) {
  return {
    user: {
      email: input.emailID.trim(),
      name: input.name.trim(),
      device_id: macAddress,
      isFbLogin: false,
      password: input.password.trim(),
      dob: input.dob.trim(),
      gender: input.gender,
    },
  };
}

export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
  picture?: { data?: { url?: string } };
}

/** The Facebook sign-in body, members in the order the service expects. */
export function buildFacebookBody(
  profile: FacebookProfile,
  imageUrl: string | undefined,
  macAddress: string,
  accessToken: string,
) {
  return {
    user: {
      email: profile.email,
      name: profile.name,
      device_id: macAddress,
      image_url: imageUrl,
      accountID: profile.id,
      accessToken,
      isFbLogin: true,
    },
  };
}

/** Only the two fields the app needs go into storage, whatever else the answer carries. */
export function sessionFrom(value: unknown): SessionRecord | null {
  return isSessionRecord(value) ? { id: value.id, userId: value.userId } : null;
}

/** No answer could be had: the value has neither `error` nor `responseCode`. */
function isTransportFailure(answer: unknown): boolean {
  return !isRecord(answer) || !('responseCode' in answer);
}

export type SignInOutcome =
  { kind: 'signedIn'; session: SessionRecord } | { kind: 'toast'; text: string };

const toast = (text: string): SignInOutcome => ({ kind: 'toast', text });

/** What the screen does with the e-mail login answer. */
export function loginOutcome(answer: unknown): SignInOutcome {
  const result = classifyAnswer(answer);
  if (result.kind === 'unauthorised') return toast(AUTH_TEXT.CREDENTIALS_REFUSED);
  if (result.kind === 'error') return toast(AUTH_TEXT.RESTART_APP);
  if (result.kind === 'other' && isTransportFailure(answer)) return toast(AUTH_TEXT.RESTART_APP);
  const session = result.kind === 'ok' ? sessionFrom(result.data) : null;
  return session ? { kind: 'signedIn', session } : toast(AUTH_TEXT.TRY_AGAIN);
}

export type SignUpFlavour = 'registration' | 'facebook';

/**
 * What the screen does with a `login-user` answer. Registration and Facebook sign-in share the
 * answer; they differ in the refusal text and in that only Facebook marks failures with
 * `statusCode`.
 */
export function signUpOutcome(answer: unknown, flavour: SignUpFlavour): SignInOutcome {
  const refused =
    flavour === 'registration' ? AUTH_TEXT.REGISTRATION_REFUSED : AUTH_TEXT.FACEBOOK_REFUSED;
  const result = classifyAnswer(answer);
  if (result.kind === 'unauthorised') return toast(refused);
  if (result.kind === 'error') return toast(AUTH_TEXT.RESTART_APP);
  if (result.kind === 'other') {
    return toast(isTransportFailure(answer) ? AUTH_TEXT.RESTART_APP : AUTH_TEXT.TRY_AGAIN);
  }
  const users = isRecord(result.data) ? result.data.users : undefined;
  if (!isRecord(users)) return toast(AUTH_TEXT.TRY_AGAIN);
  if (flavour === 'facebook' && users.statusCode !== undefined) return toast(refused);
  if (users.success !== true) {
    return toast(typeof users.msg === 'string' ? users.msg : AUTH_TEXT.TRY_AGAIN);
  }
  const first: unknown = Array.isArray(users.data) ? users.data[0] : undefined;
  const session = sessionFrom(first);
  return session ? { kind: 'signedIn', session } : toast(AUTH_TEXT.TRY_AGAIN);
}

export type ResetOutcome = { kind: 'sent' } | { kind: 'toast'; text: string };

/** The reset answer is not an envelope: `success` and the server's `msg`. */
export function resetOutcome(answer: unknown): ResetOutcome {
  if (isRecord(answer) && answer.success === true) return { kind: 'sent' };
  if (isRecord(answer) && typeof answer.msg === 'string')
    return { kind: 'toast', text: answer.msg };
  // Nothing from the server to show (no connection, unreadable answer).
  return { kind: 'toast', text: AppConfig.MESSAGE_TEXT.SOMETHING_WENT_WRONG };
}
