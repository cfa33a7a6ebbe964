// The routing check run right after a sign-in: ask whether the account exists and what its profile
// lacks, then open the basic information steps, the signed-in tabs or the permission screen. The
// e-mail login and the Facebook sign-in each run their own copy; `RoutingVariant` holds where the
// two differ. Unlike start-up they switch roots by navigating, leaving AppRoot's flags alone.
import { NavigationService } from '@/navigation/NavigationService';
import { permissions } from '@/platform/permissions';
import { checkAccount, logout } from '@/services/api/customers';
import { fetchUserInfos } from '@/services/api/userInfos';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { writeJson } from '@/services/LocalStore';
import { buildProfileFillSteps, isProfileComplete } from '@/services/profileFillSteps';
import type { SessionRecord } from '@/services/records';
import { removeDataFromLs, standard } from '@/services/sessionExpiry';

import { accountAnswer } from './accountAnswer';
import { AUTH_TEXT } from './authTexts';

const { ASYNC_STORAGE, MESSAGE_TEXT } = AppConfig;

export interface RoutingVariant {
  /** The toast for a failed "user-data" write; null shows none. */
  userDataWriteFailedToast: string | null;
  /** The toast for a failed "user-info" write; null shows none. */
  userInfoWriteFailedToast: string | null;
  /** After a sign-out of a vanished account: open the landing, or leave the screen as it is. */
  openLandingAfterSignOut: boolean;
  /** Runs once "user-info" has been stored. */
  afterUserInfoStored?: () => void;
}

export const LOGIN_ROUTING: RoutingVariant = {
  userDataWriteFailedToast: AUTH_TEXT.TRY_AGAIN,
  userInfoWriteFailedToast: AUTH_TEXT.TRY_AGAIN,
  openLandingAfterSignOut: false,
};

export function facebookRouting(afterUserInfoStored: () => void): RoutingVariant {
  return {
    userDataWriteFailedToast: null,
    userInfoWriteFailedToast: null,
    openLandingAfterSignOut: true,
    afterUserInfoStored,
  };
}

export function createSignInRouting(variant: RoutingVariant) {
  /** Writes the JSON text of the value; false when that failed. */
  const setDataInAsync = async (key: string, value: unknown): Promise<boolean> =>
    (await writeJson(key, value)) !== false;

  const checkPermission = async (): Promise<boolean> => {
    try {
      return (await permissions.checkCoarseLocation()) === true;
    } catch {
      return false;
    }
  };

  const setProfileFillDataInAsync = async (users: readonly unknown[]): Promise<void> => {
    const stored = await setDataInAsync(ASYNC_STORAGE.USER_PROFILE, buildProfileFillSteps(users));
    if (!stored) {
      showAndroidToast(AUTH_TEXT.PROFILE_STEPS_WRITE_FAILED);
      return;
    }
    NavigationService.navigate('appBasicSettingsOfUser');
  };

  const checkDataAndNavigateToPage = async (users: readonly unknown[]): Promise<void> => {
    if (!isProfileComplete(users[0])) {
      await setProfileFillDataInAsync(users);
      return;
    }
    const granted = await checkPermission();
    NavigationService.navigate(granted ? 'Routes' : 'permissionStack');
  };

  /** Signs a vanished account out; whatever the server answers, the stored sign-in goes. */
  const logoutUser = async (session: SessionRecord): Promise<void> => {
    await logout(session);
    if (!(await removeDataFromLs())) return;
    showAndroidToast(AUTH_TEXT.LOGGED_OUT);
    if (variant.openLandingAfterSignOut) NavigationService.navigate('AuthenticationStack');
  };

  const fetchUserDataFromDbForValidations = async (session: SessionRecord): Promise<void> => {
    const answer = accountAnswer(await checkAccount(session));
    if (answer.kind === 'unauthorised') {
      standard();
      return;
    }
    if (answer.kind === 'failed') {
      showAndroidToast(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
      return;
    }
    if (answer.kind === 'gone') {
      await logoutUser(session);
      return;
    }
    const { users } = answer;
    // The root is chosen first; the next root may still read an older "user-data".
    const routing = checkDataAndNavigateToPage(users);
    const stored = await setDataInAsync(ASYNC_STORAGE.USER_DATA, users);
    if (!stored && variant.userDataWriteFailedToast !== null) {
      showAndroidToast(variant.userDataWriteFailedToast);
    }
    await routing;
  };

  /** Every failed answer, a 401 included, is left alone: the routing check decides. */
  const fetchUserInfoFromDb = async (session: SessionRecord): Promise<void> => {
    const result = classifyAnswer(await fetchUserInfos(session));
    if (result.kind !== 'ok') return;
    if (await setDataInAsync(ASYNC_STORAGE.USER_INFO, result.data)) {
      variant.afterUserInfoStored?.();
    } else if (variant.userInfoWriteFailedToast !== null) {
      showAndroidToast(variant.userInfoWriteFailedToast);
    }
  };

  return {
    fetchUserDataFromDbForValidations,
    checkDataAndNavigateToPage,
    setProfileFillDataInAsync,
    checkPermission,
    fetchUserInfoFromDb,
    logoutUser,
    removeDataFromLs,
    setDataInAsync,
  };
}

export type SignInRouting = ReturnType<typeof createSignInRouting>;
