// Signing out from the settings: the server is told, then the user's keys leave the device. A
// server that refuses (an expired sign-in included) does not keep the user signed in here.
import { updateUserOnlineStatus } from '@/actions/UserActions';
import { NavigationService } from '@/navigation/NavigationService';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { logout } from '@/services/api/customers';
import { appLogger } from '@/services/appLogger';
import { showAndroidToast } from '@/services/CommonUtils';
import { clearStorage } from '@/services/LocalStore';
import { isRecord, isSessionRecord } from '@/services/records';
import type { AppThunk } from '@/store';

const { MESSAGE_TEXT, LOGGING } = AppConfig;

/** Removes the signed-in user's keys; only when that worked does the sign-in root follow. */
export async function removeDataFromAsync(): Promise<boolean> {
  if (!(await clearStorage())) {
    showAndroidToast(MESSAGE_TEXT.LOGOUT_FAILED);
    return false;
  }
  showAndroidToast(MESSAGE_TEXT.LOGOUT_SUCCESS);
  NavigationService.navigate('AuthenticationStack');
  return true;
}

function messageOf(answer: unknown): string {
  return isRecord(answer) && typeof answer.message === 'string' && answer.message !== ''
    ? answer.message
    : MESSAGE_TEXT.SOMETHING_WENT_WRONG;
}

/**
 * Marks the user offline, asks the server to end the sign-in, then signs out on this device. Takes
 * the sign-in as the store holds it.
 */
export function logoutUser(session: unknown): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Without a sign-in there is nothing to end on the server.
    if (!isSessionRecord(session)) {
      await removeDataFromAsync();
      return;
    }
    void dispatch(updateUserOnlineStatus(session, { status: false, userId: session.userId }));
    const answer = await logout(session);
    const result = classifyAnswer(answer);
    switch (result.kind) {
      case 'unauthorised':
      case 'error':
        showAndroidToast(MESSAGE_TEXT.LOGOUT_FAILED);
        void dispatch(
          appLogger(
            LOGGING.LEVELS.ERROR,
            result.error.message ?? MESSAGE_TEXT.LOGOUT_FAILED,
            'logoutUser',
            'SettingsDashboardScreen.tsx',
            0,
            LOGGING.PRIORITY.HIGH,
            session.userId,
          ),
        );
        await removeDataFromAsync();
        return;
      case 'ok':
        await removeDataFromAsync();
        return;
      case 'other':
        showAndroidToast(messageOf(answer));
    }
  };
}
