// The reactions to an answer whose `error.statusCode` is 401: the access token is no longer
// accepted. Each caller uses one named variant; none of them touches the store's slices except
// through the failure action a variant dispatches.
import { NavigationService } from '@/navigation/NavigationService';
import type { ActionType, AppAction } from '@/store';

import { AppConfig } from './AppConfig';
import { showAndroidToast } from './CommonUtils';
import { clearSession } from './session';

const { MESSAGE_TEXT } = AppConfig;

/** The failure-action text; unlike `MESSAGE_TEXT.SESSION_EXPIRED` it has a blank before the comma. */
export const SESSION_EXPIRED_FAILURE_TEXT = 'Session expired ,login to continue';

/** The device-token report's own wording. */
export const SESSION_EXPIRED_OWN_TEXT = 'Session Expired login again to continue';

/** Shown when the stored sign-in cannot be removed. */
export const SIGN_IN_REMOVAL_FAILED_TEXT = 'Some error has occured,restart app and try again';

/** Any dispatch that takes a plain action; the store's dispatch is one. */
export type ActionDispatch = (action: AppAction) => unknown;

const AUTHENTICATION_ROOT = 'AuthenticationStack';

function toAuthentication(): void {
  NavigationService.navigate(AUTHENTICATION_ROOT);
}

/** Toast `SESSION_EXPIRED`, then the sign-in root. The stored sign-in stays in place. */
export function standard(): void {
  showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
  toAuthentication();
}

/** The sign-in root, then the toast. */
export function standardReversed(): void {
  toAuthentication();
  showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
}

/** The standard steps, then the slice's failure action with `SOMETHING_WENT_WRONG`. */
export function standardWithFailureAction(dispatch: ActionDispatch, type: ActionType): void {
  standard();
  dispatch({ type, payload: MESSAGE_TEXT.SOMETHING_WENT_WRONG });
}

/** Removes the stored sign-in; on failure tells the user to restart. False when it failed. */
export async function removeDataFromLs(): Promise<boolean> {
  const removed = await clearSession();
  if (removed === false) {
    showAndroidToast(SIGN_IN_REMOVAL_FAILED_TEXT);
    return false;
  }
  return true;
}

/**
 * Start-up's reaction: toast, remove the stored sign-in, let the caller mark its root as signed
 * out (AppRoot owns those flags), then the sign-in root.
 */
export async function fullSignOut(markSignedOut: () => void): Promise<void> {
  showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
  await removeDataFromLs();
  markSignedOut();
  toAuthentication();
}

/**
 * The failure action first, then the stored sign-in is removed; only when that worked do the
 * toast and the sign-in root follow, otherwise the user is told the sign-out failed.
 */
export async function signInRemovedFirst(
  dispatch: ActionDispatch,
  type: ActionType,
): Promise<void> {
  dispatch({ type, payload: SESSION_EXPIRED_FAILURE_TEXT });
  const removed = await clearSession();
  if (removed === false) {
    showAndroidToast(MESSAGE_TEXT.LOGOUT_FAILED);
    return;
  }
  showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
  toAuthentication();
}

/** Toast `SESSION_EXPIRED`, nothing else. */
export function toastOnly(): void {
  showAndroidToast(MESSAGE_TEXT.SESSION_EXPIRED);
}

/** Toast the device-token report's own wording, nothing else. */
export function toastOnlyOwnText(): void {
  showAndroidToast(SESSION_EXPIRED_OWN_TEXT);
}

/** The sign-in root, no toast. */
export function navigateOnly(): void {
  toAuthentication();
}

/** The slice's failure action with the session text; no toast, no navigation. */
export function failureActionOnly(dispatch: ActionDispatch, type: ActionType): void {
  dispatch({ type, payload: SESSION_EXPIRED_FAILURE_TEXT });
}

export const SessionExpiry = {
  standard,
  standardReversed,
  standardWithFailureAction,
  fullSignOut,
  signInRemovedFirst,
  toastOnly,
  toastOnlyOwnText,
  navigateOnly,
  failureActionOnly,
  removeDataFromLs,
};
export default SessionExpiry;
