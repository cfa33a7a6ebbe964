// Start-up and session restore: fetch the app data, restore the stored sign-in, ask the API
// whether the account still exists and what its profile lacks, and choose the root from that.
import { NavigationService } from '@/navigation/NavigationService';
import { permissions } from '@/platform/permissions';
import { accountAnswer } from '@/screens/auth/accountAnswer';
import { fetchAppDataList } from '@/services/api/appData';
import { checkAccount, logout } from '@/services/api/customers';
import { fetchUserInfos } from '@/services/api/userInfos';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { setDataInStorage } from '@/services/LocalStore';
import { buildProfileFillSteps, isProfileComplete } from '@/services/profileFillSteps';
import type { SessionRecord } from '@/services/records';
import { readSession } from '@/services/session';
import { fullSignOut as fullSignOutReaction, removeDataFromLs } from '@/services/sessionExpiry';

const { ASYNC_STORAGE, MESSAGE_TEXT } = AppConfig;

export interface StartupFlags {
  loading: boolean;
  signedIn: boolean;
  isDataFilled: boolean;
  isPermissionAvailable: boolean;
}

export const INITIAL_FLAGS: StartupFlags = {
  loading: false,
  signedIn: false,
  isDataFilled: false,
  isPermissionAvailable: false,
};

export interface StartupHost {
  /** Sets several flags in one update; setting `loading` true (re)builds the root. */
  setFlags(flags: Partial<StartupFlags>): void;
}

/** How the account check ended: `retry` means it failed for a reason other than a 401. */
export type AccountCheckOutcome = 'settled' | 'retry';

/** What a repeated account check asks of its caller before it acts on an answer. */
export interface AccountCheckGuard {
  /** False when the answer no longer concerns this start-up; it is then dropped. */
  stillCurrent(): Promise<boolean>;
  /** Runs once the account is found, before the root is chosen. */
  beforeRoot(): Promise<void>;
}

export function createStartup(host: StartupHost) {
  const setDataInAsync = async (key: string, value: unknown) => {
    await setDataInStorage(key, JSON.stringify(value));
  };

  const markSignedOut = () => host.setFlags({ loading: true, signedIn: false });

  /** The full sign-out reaction to a 401 from either start-up check. */
  const fullSignOut = () => fullSignOutReaction(markSignedOut);

  const logoutUser = async (session: SessionRecord) => {
    await logout(session);
    await removeDataFromLs();
    markSignedOut();
    NavigationService.navigate('AuthenticationStack');
  };

  const checkPermission = async (): Promise<boolean> => {
    try {
      return (await permissions.checkCoarseLocation()) === true;
    } catch {
      return false;
    }
  };

  const setProfileFillDataInAsync = (users: readonly unknown[]) =>
    setDataInAsync(ASYNC_STORAGE.USER_PROFILE, buildProfileFillSteps(users));

  const checkDataAndNavigateToPage = async (users: readonly unknown[]) => {
    if (!isProfileComplete(users[0])) {
      await setProfileFillDataInAsync(users);
      host.setFlags({ isDataFilled: false, loading: true });
      return;
    }
    const isPermissionAvailable = await checkPermission();
    host.setFlags({ isDataFilled: true, isPermissionAvailable, loading: true });
  };

  /** Start-up does not wait for it; the result settles once the answer has been handled. */
  const fetchAppDataFromApi = async (): Promise<void> => {
    const result = classifyAnswer(await fetchAppDataList());
    if (result.kind === 'unauthorised') showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
    else if (result.kind === 'ok') await setDataInAsync(ASYNC_STORAGE.APP_DATA, result.data);
  };

  /**
   * The routing check, start-up variant. Only an empty `data` or an empty `users` list means the
   * account is gone; a 200 answer of any other shape is a failed check like a server error.
   */
  const fetchUserDataFromDbForValidations = async (
    session: SessionRecord,
    guard?: AccountCheckGuard,
  ): Promise<AccountCheckOutcome> => {
    const answer = accountAnswer(await checkAccount(session));
    if (answer.kind === 'failed') return 'retry';
    if (guard && !(await guard.stillCurrent())) return 'settled';
    if (answer.kind === 'unauthorised') {
      await fullSignOut();
      return 'settled';
    }
    if (answer.kind === 'gone') {
      await logoutUser(session);
      return 'settled';
    }
    if (guard) {
      await guard.beforeRoot();
      if (!(await guard.stillCurrent())) return 'settled';
    }
    await checkDataAndNavigateToPage(answer.users);
    await setDataInAsync(ASYNC_STORAGE.USER_DATA, answer.users);
    return 'settled';
  };

  const fetchUserInfoFromDb = async (session: SessionRecord) => {
    const result = classifyAnswer(await fetchUserInfos(session));
    if (result.kind === 'unauthorised') await fullSignOut();
    else if (result.kind === 'ok') await setDataInAsync(ASYNC_STORAGE.USER_INFO, result.data);
  };

  return {
    fetchAppDataFromApi,
    fetchUserDataFromDbForValidations,
    fetchUserInfoFromDb,
    checkDataAndNavigateToPage,
    setProfileFillDataInAsync,
    checkPermission,
    setDataInAsync,
    logoutUser,
    removeDataFromLs,
    fullSignOut,
    readStoredSession: readSession,
  };
}

export type Startup = ReturnType<typeof createStartup>;
