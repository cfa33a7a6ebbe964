// Deleting the signed-in user's account. The server answers for the caller's own account only;
// once it is gone, the user's keys leave the device and the sign-in screens follow.
import { NavigationService } from '@/navigation/NavigationService';
import { deleteAccount } from '@/services/api/accountDeletion';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { clearStorage } from '@/services/LocalStore';
import { isRecord, isSessionRecord, type SessionRecord } from '@/services/records';

const { MESSAGE_TEXT } = AppConfig;

export const ACCOUNT_DELETION_TEXT = {
  NO_REASON: 'Please select one reason for profle deletion',
  /** A 401 here means the deletion was refused, not that the user must sign in again. */
  REFUSED: 'Failed to delete your account,try again',
  FAILED: 'Some error occured try again',
} as const;

/** How a deletion ended; `deleted` only once the stored keys are gone as well. */
export type AccountDeletionOutcome = 'noReason' | 'deleted' | 'notDeleted' | 'wipeFailed';

export interface AccountDeletionHooks {
  /** Called as soon as the server has answered (or the request failed), before anything is shown. */
  onAnswer?: () => void;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Removes the signed-in user's keys, then opens the sign-in screens; false when that failed. */
export async function wipeStoredSignIn(): Promise<boolean> {
  if (!(await clearStorage())) {
    showAndroidToast(MESSAGE_TEXT.DELETE_FAILED);
    return false;
  }
  NavigationService.navigate('AuthenticationStack');
  return true;
}

/** Deletes the account for the chosen reason (the empty text: none chosen, nothing is sent). */
export async function deleteUserAccount(
  session: SessionRecord,
  reason: string,
  hooks: AccountDeletionHooks = {},
): Promise<AccountDeletionOutcome> {
  if (reason === '') {
    showAndroidToast(ACCOUNT_DELETION_TEXT.NO_REASON);
    return 'noReason';
  }
  const answer = isSessionRecord(session)
    ? await deleteAccount(session, { dataObj: { userId: session.userId, reason } })
    : undefined;
  hooks.onAnswer?.();
  const result = classifyAnswer(answer);
  if (result.kind === 'unauthorised') {
    showAndroidToast(ACCOUNT_DELETION_TEXT.REFUSED);
    return 'notDeleted';
  }
  if (result.kind !== 'ok' || !isRecord(result.data)) {
    showAndroidToast(ACCOUNT_DELETION_TEXT.FAILED);
    return 'notDeleted';
  }
  const { success, msg } = result.data;
  const message = textOf(msg);
  if (success !== true) {
    showAndroidToast(message ?? ACCOUNT_DELETION_TEXT.FAILED);
    return 'notDeleted';
  }
  const wiped = await wipeStoredSignIn();
  if (message !== undefined) showAndroidToast(message);
  return wiped ? 'deleted' : 'wipeFailed';
}
