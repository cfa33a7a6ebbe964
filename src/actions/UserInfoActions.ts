// Changes to the signed-in user's settings record ("user-info"): one notification setting or one
// profile detail at a time. A change that went through reloads the record from the API, so the
// storage and the store follow it.
import { updateUserInfo } from '@/services/api/userInfos';
import { classifyAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { isRecord, isSessionRecord, type SessionRecord } from '@/services/records';
import { failureActionOnly } from '@/services/sessionExpiry';
import { ActionTypes, type AppThunk } from '@/store';

import { fetchUserInfoData, REQUEST_FAILED_TEXT, UPDATE_FAILED_TEXT } from './UserActions';

/** Shown when the request could not even be issued. */
export const USER_INFO_REQUEST_FAILED_TEXT = 'Some error has occured';

/** One changed entry: a notification's `n_c` with a boolean, or a detail's key with its text. */
export interface UserInfoChange {
  key: string;
  value: boolean | string;
  isNotification: boolean;
}

export interface UserInfoChangeBody {
  user: UserInfoChange;
  user_id: string;
}

/** The body for switching one notification setting. */
export function notificationChangeOf(
  session: SessionRecord,
  key: string,
  value: boolean,
): UserInfoChangeBody {
  return { user: { key, value, isNotification: true }, user_id: session.userId };
}

export function updateUserInfoModel(
  session: SessionRecord,
  body: UserInfoChangeBody,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.UPDATE_USER_INFO_API_BEGIN });
    if (!isSessionRecord(session)) {
      // Nothing goes out with an `access_token` of "undefined"; the screen keeps what it shows.
      dispatch({ type: ActionTypes.UPDATE_USER_INFO_API_FAILURE, payload: false });
      return;
    }
    let answer: unknown;
    try {
      answer = await updateUserInfo(session, body);
    } catch {
      showAndroidToast(USER_INFO_REQUEST_FAILED_TEXT);
      return;
    }
    const result = classifyAnswer(answer);
    switch (result.kind) {
      case 'unauthorised':
        failureActionOnly(dispatch, ActionTypes.UPDATE_USER_INFO_API_FAILURE);
        return;
      case 'error':
        dispatch({ type: ActionTypes.UPDATE_USER_INFO_API_FAILURE, payload: REQUEST_FAILED_TEXT });
        showAndroidToast(UPDATE_FAILED_TEXT);
        return;
      case 'ok':
        if (isRecord(result.data) && isRecord(result.data.info)) {
          // Any count but exactly one record changed leaves everything as it was.
          if (result.data.info.count !== 1) return;
          dispatch({ type: ActionTypes.UPDATE_USER_INFO_API_SUCCESS, payload: true });
          await dispatch(fetchUserInfoData(session));
          return;
        }
        break;
      case 'other':
        break;
    }
    dispatch({ type: ActionTypes.UPDATE_USER_INFO_API_FAILURE, payload: false });
    showAndroidToast(UPDATE_FAILED_TEXT);
  };
}
