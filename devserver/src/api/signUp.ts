import { createSession } from '../auth/accessTokens';
import { hashPassword } from '../auth/passwords';
import type { DevServerContext } from '../context';
import { createAccount } from '../db/accounts';
import {
  findCustomerByEmail,
  findCustomerByFacebookId,
  setFacebookAccount,
  type CustomerRow,
} from '../db/customers';
import {
  looksLikeDob,
  looksLikeEmail,
  optionalText,
  text,
  TEXT_LIMITS,
  type JsonObject,
} from '../http/validate';
import { type FacebookIdentity } from '../facebook/identities';
import { parsePictureName, PICTURE_PATH, picturePath } from '../facebook/pictures';
import { FacebookTokens } from '../facebook/tokens';
import type { SessionRecord } from '../records';
import { GENDERS } from './customerChanges';

/** `data.users` of the sign-up answer, for registration and Facebook sign-in alike. */
export interface SignUpResult {
  success: boolean;
  msg: string;
  data: SessionRecord[];
  /** Set when Facebook refused the sign-in. */
  statusCode?: number;
}

export const SIGN_UP_TEXT = {
  emailTaken: 'This email is already registered, please login',
  invalidEmail: 'Please enter a valid email address',
  missingName: 'Please enter your name',
  missingPassword: 'Please enter a password',
  invalidDob: 'Please enter a valid date of birth',
  tooYoung: 'You must be 18 years old to use Kavori',
  invalidGender: 'Please select a gender',
  registered: 'Account registered successfully',
  signedIn: 'Logged in successfully',
  facebookEmailMissing: 'Please enable email permission while logging from facebook',
  facebookEmailLinked: 'This email is linked to another Facebook account',
  facebookRefused: 'Facebook did not accept this sign-in, try again',
} as const;

const refused = (msg: string): SignUpResult => ({ success: false, msg, data: [] });

function signedIn(ctx: DevServerContext, customer: CustomerRow, msg: string): SignUpResult {
  return { success: true, msg, data: [createSession(ctx.db, customer.id)] };
}

function ageInYears(dob: string, now: Date): number {
  const [month, day, year] = dob.split('/').map(Number);
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

/** E-mail registration: a new account, signed in at once. */
export function registerWithEmail(ctx: DevServerContext, user: JsonObject): SignUpResult {
  const email = text(user, 'email', TEXT_LIMITS.email).trim();
  const name = text(user, 'name', TEXT_LIMITS.name).trim();
  const password = text(user, 'password', TEXT_LIMITS.password).trim();
  const dob = text(user, 'dob').trim();
  const gender = text(user, 'gender');
  const deviceId = optionalText(user, 'device_id') ?? '';

  if (!looksLikeEmail(email)) return refused(SIGN_UP_TEXT.invalidEmail);
  if (name === '') return refused(SIGN_UP_TEXT.missingName);
  if (password === '') return refused(SIGN_UP_TEXT.missingPassword);
  if (!looksLikeDob(dob)) return refused(SIGN_UP_TEXT.invalidDob);
  if (ageInYears(dob, new Date()) < 18) return refused(SIGN_UP_TEXT.tooYoung);
  if (!(GENDERS as readonly string[]).includes(gender)) return refused(SIGN_UP_TEXT.invalidGender);
  if (findCustomerByEmail(ctx.db, email)) return refused(SIGN_UP_TEXT.emailTaken);

  const customer = createAccount(ctx.db, {
    email,
    passwordHash: hashPassword(password),
    name,
    dob,
    gender,
    deviceId,
  });
  return signedIn(ctx, customer, SIGN_UP_TEXT.registered);
}

/**
 * The picture the new account starts with: the one the app sends when it is a picture of this
 * identity from the stand-in (kept as a local path), else the identity's large picture.
 */
function startPicture(ctx: DevServerContext, identity: FacebookIdentity, imageUrl: string): string {
  const prefix = `${ctx.apiOrigin}${PICTURE_PATH}`;
  if (imageUrl.startsWith(prefix)) {
    const parsed = parsePictureName(imageUrl.slice(prefix.length));
    if (parsed?.identity.id === identity.id) return imageUrl.slice(ctx.apiOrigin.length);
  }
  return picturePath(identity, 500, 500);
}

/**
 * Facebook sign-in. The access token must be one the stand-in issued to this Facebook id (a
 * real service would ask Facebook); the e-mail comes from that grant, not from the body. A known
 * Facebook account signs in; a known e-mail gets the Facebook account linked; anyone else gets
 * a new account (without date of birth and gender, which the app asks for next) whose main
 * photo is the Facebook picture.
 */
export function signInWithFacebook(ctx: DevServerContext, user: JsonObject): SignUpResult {
  const accountId = text(user, 'accountID').trim();
  const accessToken = text(user, 'accessToken').trim();
  const imageUrl = (optionalText(user, 'image_url') ?? '').trim();
  const deviceId = optionalText(user, 'device_id') ?? '';
  // Read for their form only: name and e-mail come from the grant.
  optionalText(user, 'email', TEXT_LIMITS.email);
  optionalText(user, 'name', TEXT_LIMITS.name);

  const grant = accessToken === '' ? undefined : ctx.facebook.tokens.lookup(accessToken);
  if (!grant || grant.identity.id !== accountId) {
    return { ...refused(SIGN_UP_TEXT.facebookRefused), statusCode: 401 };
  }
  const identity = grant.identity;
  const known = findCustomerByFacebookId(ctx.db, accountId);
  if (known) return signedIn(ctx, known, SIGN_UP_TEXT.signedIn);

  const email = FacebookTokens.emailOf(grant);
  if (email === undefined) return refused(SIGN_UP_TEXT.facebookEmailMissing);
  const byEmail = findCustomerByEmail(ctx.db, email);
  if (byEmail) {
    if (byEmail.fb_account_id !== null) return refused(SIGN_UP_TEXT.facebookEmailLinked);
    setFacebookAccount(ctx.db, byEmail.id, accountId);
    return signedIn(ctx, byEmail, SIGN_UP_TEXT.signedIn);
  }

  const customer = createAccount(ctx.db, {
    email,
    passwordHash: null,
    name: identity.name,
    dob: '',
    gender: '',
    deviceId,
    fbAccountId: accountId,
    photos: [startPicture(ctx, identity, imageUrl)],
  });
  return signedIn(ctx, customer, SIGN_UP_TEXT.registered);
}
