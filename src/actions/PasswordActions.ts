// The signed-in user's password change. Every outcome is told by toast; the screen stays open.
import { changePassword, type PasswordChangeBody } from '@/services/api/passwordChange';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer, type ClassifiedAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { isNonEmptyText, type SessionRecord } from '@/services/records';
import { standard } from '@/services/sessionExpiry';
import { ActionTypes as T, type AppThunk } from '@/store';

import { sessionFrom } from './UserActions';

export type { PasswordChangeBody };

const { MESSAGE_TEXT } = AppConfig;

/** The server's code for an old password that does not match. */
export const INVALID_PASSWORD_CODE = 'INVALID_PASSWORD';
export const PASSWORD_CHANGED_TEXT = 'Password changed successfully';

/** Without a usable sign-in nothing is sent; the change ends as if no answer could be had. */
const NO_SIGN_IN: ClassifiedAnswer = { kind: 'other', answer: undefined };

export function changeUserPasswordToDb(
  session: SessionRecord | null | undefined,
  body: PasswordChangeBody,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const fail = (text: string) => dispatch({ type: T.CHANGE_PASSWORD_FAILURE, payload: text });
    const failAndTell = (text: string) => {
      fail(text);
      showAndroidToast(text);
    };
    dispatch({ type: T.CHANGE_PASSWORD_START });
    let result: ClassifiedAnswer;
    try {
      const own = sessionFrom({ data: session }, getState);
      result = own ? classifyAnswer(await changePassword(own, body)) : NO_SIGN_IN;
    } catch {
      fail(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
      return;
    }
    switch (result.kind) {
      case 'unauthorised':
        // The slice stays busy: the user is on the sign-in screens by then.
        standard();
        return;
      case 'error':
        if (result.error.code === INVALID_PASSWORD_CODE) {
          // The server's own wording; an answer without one still tells the user something.
          const { message } = result.error;
          failAndTell(isNonEmptyText(message) ? message : MESSAGE_TEXT.SOMETHING_WENT_WRONG);
          return;
        }
        failAndTell(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
        return;
      case 'ok':
        showAndroidToast(PASSWORD_CHANGED_TEXT);
        dispatch({ type: T.CHANGE_PASSWORD_SUCCESS, payload: [] });
        return;
      case 'other':
        failAndTell(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
        return;
    }
  };
}
