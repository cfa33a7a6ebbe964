// Facebook sign-in: Facebook Login, the profile and picture from the Graph API, then the service's
// `login-user`, which registers a new account or recognises a known one. The Facebook token goes
// only to Facebook and to the service; it is never stored, shown or logged.
import { alert } from '@/platform/alert';
import { deviceInfo } from '@/platform/deviceInfo';
import { facebook, type GraphResult } from '@/platform/facebook';
import { showAndroidToast } from '@/services/CommonUtils';
import { signUp } from '@/services/api/customers';
import { isRecord } from '@/services/records';
import { writeSession } from '@/services/session';

import { buildFacebookBody, signUpOutcome, type FacebookProfile } from './authRequests';
import { AUTH_TEXT, REQUIRE_EMAIL_ALERT } from './authTexts';
import type { SignInRouting } from './signInRouting';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function profileFrom(data: Record<string, unknown>, userID: string): FacebookProfile {
  const picture = isRecord(data.picture) && isRecord(data.picture.data) ? data.picture.data : {};
  return {
    id: typeof data.id === 'string' ? data.id : userID,
    email: textOrUndefined(data.email),
    name: textOrUndefined(data.name),
    picture: { data: { url: textOrUndefined(picture.url) } },
  };
}

/**
 * The `data` of the 500 × 500 picture answer, or null when the answer cannot be used (failed, not
 * JSON, no `data`): only then does the sign-in fall back to the profile's own picture.
 */
function pictureDataFrom(answer: GraphResult): Record<string, unknown> | null {
  return answer.ok && isRecord(answer.data.data) ? answer.data.data : null;
}

export function createFacebookSignIn(routing: SignInRouting) {
  const registerUserUsingFbAndLogin = async (user: ReturnType<typeof buildFacebookBody>) => {
    const outcome = signUpOutcome(await signUp(user), 'facebook');
    if (outcome.kind === 'toast') {
      showAndroidToast(outcome.text);
      return;
    }
    const { session } = outcome;
    if ((await writeSession(session)) === false) {
      showAndroidToast(AUTH_TEXT.FACEBOOK_REFUSED);
      return;
    }
    showAndroidToast(AUTH_TEXT.LOGGED_IN);
    void routing.fetchUserInfoFromDb(session);
    void routing.fetchUserDataFromDbForValidations(session);
  };

  const facebookPermissionMissingAlert = () => {
    alert.alert(
      REQUIRE_EMAIL_ALERT.title,
      REQUIRE_EMAIL_ALERT.message,
      [
        { text: REQUIRE_EMAIL_ALERT.retry, onPress: () => void facebookLogin() },
        { text: REQUIRE_EMAIL_ALERT.cancel, style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const getFacebookUserDetails = async (accessToken: string, userID: string) => {
    const profileAnswer = await facebook.graphRequest(userID, {
      fields: 'email,name,picture',
      access_token: accessToken,
    });
    if (!profileAnswer.ok) {
      showAndroidToast(AUTH_TEXT.FACEBOOK_FAILED);
      return;
    }
    const profile = profileFrom(profileAnswer.data, userID);
    const picture = pictureDataFrom(
      await facebook.graphRequest(`${userID}/picture`, {
        width: '500',
        height: '500',
        redirect: 'false',
        access_token: accessToken,
      }),
    );
    if (picture !== null && !profile.email) {
      facebookPermissionMissingAlert();
      return;
    }
    // Without the large picture the profile's own one is sent, and the e-mail is not looked at.
    const imageUrl = picture === null ? profile.picture?.data?.url : textOrUndefined(picture.url);
    let macAddress: string;
    try {
      macAddress = await deviceInfo.getMacAddress();
    } catch {
      showAndroidToast(AUTH_TEXT.FACEBOOK_FAILED);
      return;
    }
    if (picture === null && imageUrl === undefined) {
      showAndroidToast(AUTH_TEXT.FACEBOOK_FAILED);
      return;
    }
    await registerUserUsingFbAndLogin(
      buildFacebookBody(profile, imageUrl, macAddress, accessToken),
    );
  };

  /** A cancelled or failed Facebook Login ends without a message. */
  const facebookLogin = async () => {
    try {
      const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) return;
      const token = await facebook.getCurrentAccessToken();
      if (!token) return;
      await getFacebookUserDetails(token.accessToken, token.userID);
    } catch {
      // Facebook Login failed: nothing to show.
    }
  };

  return {
    facebookLogin,
    getFacebookUserDetails,
    facebookPermissionMissingAlert,
    registerUserUsingFbAndLogin,
  };
}
