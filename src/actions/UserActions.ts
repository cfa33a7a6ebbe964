// The signed-in user's own records. The store is always fed from the key-value storage and the
// storage from the API: the fetchers write what the API answered, then reload it into the store.
import { checkAccount, reportOnlineStatus, updateCustomer } from '@/services/api/customers';
import { lookUpPlace } from '@/services/api/reverseGeocoding';
import { fetchUserInfos } from '@/services/api/userInfos';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer, type ClassifiedAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { readJson, writeJson } from '@/services/LocalStore';
import {
  isRecord,
  isSessionRecord,
  type CustomerLocation,
  type SessionRecord,
} from '@/services/records';
import { readStoredSession } from '@/services/session';
import { failureActionOnly, signInRemovedFirst, standard } from '@/services/sessionExpiry';
import {
  ActionTypes,
  type ActionType,
  type AppDispatch,
  type AppThunk,
  type RootState,
} from '@/store';

const { ASYNC_STORAGE, MESSAGE_TEXT } = AppConfig;

/** The failure text of the own-record operations (shorter than `SOMETHING_WENT_WRONG`). */
export const REQUEST_FAILED_TEXT = 'Something went wrong';
/** Shown when the fetched own record cannot be kept in storage. */
export const USER_DATA_WRITE_FAILED_TEXT = 'Some error occured try again';
/** Shown when a customer update got no usable answer. */
export const UPDATE_FAILED_TEXT = 'Failed to update';
/** Kept in `userDetails.error` when the stored sign-in is not JSON (the parser's text would quote it). */
export const STORED_SIGN_IN_UNREADABLE_TEXT = 'The stored sign-in could not be read';

/** The body of a customer update after a place lookup. */
export interface LocationChange {
  location: CustomerLocation;
}

export interface OnlineStatusBody {
  /** True = online. */
  status: boolean;
  userId: string;
}

/** The `userDetails` slice as screens pass it: only its `data` (the sign-in) is read. */
export type UserDetailsSlice = Pick<RootState['userDetails'], 'data'>;

/**
 * Screens may hand over a sign-in that is not loaded yet (null or {}): nothing is sent with an
 * `access_token` of "undefined", and the creator goes on as if no answer could be had (the
 * customer update only records its failure, without a toast).
 */
const NO_SIGN_IN: ClassifiedAnswer = { kind: 'other', answer: undefined };

/**
 * The sign-in to act with: the one in the slice a screen handed over, else the store's current
 * one (a screen may pass a slice captured before the sign-in was loaded); null when neither holds
 * a usable sign-in, so no request goes out with an `access_token` of "undefined".
 */
export function sessionFrom(
  userDetails: UserDetailsSlice | null | undefined,
  getState?: () => RootState,
): SessionRecord | null {
  const given: unknown = userDetails?.data;
  if (isSessionRecord(given)) return given;
  const current: unknown = getState?.().userDetails.data;
  return isSessionRecord(current) ? current : null;
}

/** Loads a list cached as JSON text into a slice: SUCCESS with it, or FAILURE with `failure`. */
async function loadCachedList(
  dispatch: AppDispatch,
  key: string,
  types: { success: ActionType; failure: ActionType },
  failure: unknown,
): Promise<void> {
  // The writers only store lists; anything else (or text that is not JSON) counts as nothing.
  const list = await readJson(key, Array.isArray);
  if (list === false) dispatch({ type: types.failure, payload: failure });
  else dispatch({ type: types.success, payload: list });
}

/** Reads the stored sign-in into `userDetails`, then the two cached own records. */
export function fetchUserDataFromAsync(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_START });
    const stored = await readStoredSession();
    if (stored.kind === 'unreadable') {
      dispatch({
        type: ActionTypes.USER_DETAILS_FROM_ASYNC_FAILURE,
        payload: STORED_SIGN_IN_UNREADABLE_TEXT,
      });
      return;
    }
    // Screens read `data.id` and `data.userId`; a stored value of another shape counts as none.
    const session = stored.kind === 'signedIn' ? stored.session : null;
    dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: session });
    await Promise.all([dispatch(fetchUserFullData()), dispatch(fetchUserInfoFromAsync())]);
  };
}

/** "user-data" → `userFullDetails`. */
export function fetchUserFullData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.USER_FULL_DETAILS_BEGIN });
    await loadCachedList(
      dispatch,
      ASYNC_STORAGE.USER_DATA,
      {
        success: ActionTypes.USER_FULL_DETAILS_SUCCESS,
        failure: ActionTypes.USER_FULL_DETAILS_FAILURE,
      },
      MESSAGE_TEXT.SOMETHING_WENT_WRONG,
    );
  };
}

/** "user-info" → `UserInfoFromAsyncReducer`. */
export function fetchUserInfoFromAsync(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.USER_INFO_ASYNC_BEGIN });
    await loadCachedList(
      dispatch,
      ASYNC_STORAGE.USER_INFO,
      {
        success: ActionTypes.USER_INFO_ASYNC_SUCCESS,
        failure: ActionTypes.USER_INFO_ASYNC_FAILURE,
      },
      MESSAGE_TEXT.SOMETHING_WENT_WRONG,
    );
  };
}

/** "app-data" (written by start-up) → `appData`. */
export function fetchAppData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.APP_DATA_BEGIN });
    await loadCachedList(
      dispatch,
      ASYNC_STORAGE.APP_DATA,
      { success: ActionTypes.APP_DATA_SUCCESS, failure: ActionTypes.APP_DATA_FAILED },
      [],
    );
  };
}

/** `data.users` when its first element is a record; an empty list for anything else. */
function ownUsersOf(data: unknown): unknown[] {
  if (!isRecord(data) || !Array.isArray(data.users)) return [];
  return isRecord(data.users[0]) ? data.users : [];
}

/** Fetches the own customer record, keeps it under "user-data" and reloads it into the store. */
export function fetchLoggedInUserDetails(session: SessionRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.LOGGED_IN_USER_DETAILS_API_STARTS });
    const result = isSessionRecord(session)
      ? classifyAnswer(await checkAccount(session))
      : NO_SIGN_IN;
    if (result.kind === 'unauthorised') {
      await signInRemovedFirst(dispatch, ActionTypes.LOGGED_IN_USER_DETAILS_API_FAILURE);
      return;
    }
    if (result.kind !== 'ok') {
      dispatch({
        type: ActionTypes.LOGGED_IN_USER_DETAILS_API_FAILURE,
        payload: REQUEST_FAILED_TEXT,
      });
      return;
    }
    const users = ownUsersOf(result.data);
    dispatch({ type: ActionTypes.LOGGED_IN_USER_DETAILS_API_SUCCESS, payload: users });
    // With no users the cached record stays as it was.
    if (users.length === 0) return;
    if ((await writeJson(ASYNC_STORAGE.USER_DATA, users)) === false) {
      showAndroidToast(USER_DATA_WRITE_FAILED_TEXT);
      return;
    }
    await dispatch(fetchUserFullData());
  };
}

/** Fetches the own settings records, keeps them under "user-info" and reloads them. */
export function fetchUserInfoData(session: SessionRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.USER_INFO_BEGIN });
    const result = isSessionRecord(session)
      ? classifyAnswer(await fetchUserInfos(session))
      : NO_SIGN_IN;
    if (result.kind === 'unauthorised') {
      standard();
      return;
    }
    // An answer without the list is no answer: the cached records must not be overwritten by it.
    if (result.kind !== 'ok' || !Array.isArray(result.data)) {
      dispatch({ type: ActionTypes.USER_INFO_FAILED, payload: MESSAGE_TEXT.SOMETHING_WENT_WRONG });
      return;
    }
    dispatch({ type: ActionTypes.USER_INFO_SUCCESS, payload: result.data });
    if ((await writeJson(ASYNC_STORAGE.USER_INFO, result.data)) === false) return;
    await dispatch(fetchUserInfoFromAsync());
  };
}

/**
 * Posts changes to the own customer record. With `refresh` set, a successful update ends in a
 * fresh fetch of the record, so "user-data" and the store follow.
 */
export function updateUserModel(
  session: SessionRecord,
  changes: object,
  refresh: boolean = true,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!isSessionRecord(session)) {
      // A screen that wrote before its sign-in was loaded: nothing the user could act on.
      dispatch({ type: ActionTypes.UPDATE_USER_API_FAILURE, payload: false });
      return;
    }
    const result = classifyAnswer(await updateCustomer(session, changes));
    switch (result.kind) {
      case 'unauthorised':
        failureActionOnly(dispatch, ActionTypes.UPDATE_USER_API_FAILURE);
        return;
      case 'error':
        dispatch({ type: ActionTypes.UPDATE_USER_API_FAILURE, payload: REQUEST_FAILED_TEXT });
        return;
      case 'ok': {
        // Any count but exactly one record changed leaves everything as it was.
        if (!isRecord(result.data) || result.data.count !== 1) return;
        dispatch({ type: ActionTypes.UPDATE_USER_API_SUCCESS, payload: true });
        if (refresh) await dispatch(fetchLoggedInUserDetails(session));
        return;
      }
      case 'other':
        dispatch({ type: ActionTypes.UPDATE_USER_API_FAILURE, payload: false });
        showAndroidToast(UPDATE_FAILED_TEXT);
    }
  };
}

/** Reports the user online or offline. */
export function updateUserOnlineStatus(
  session: SessionRecord,
  body: OnlineStatusBody,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = isSessionRecord(session)
      ? classifyAnswer(await reportOnlineStatus(session, body))
      : NO_SIGN_IN;
    if (result.kind === 'unauthorised') {
      failureActionOnly(dispatch, ActionTypes.UPDATE_USER_ONLINE_FAILURE);
      return;
    }
    if (result.kind === 'error') {
      dispatch({ type: ActionTypes.UPDATE_USER_ONLINE_FAILURE, payload: REQUEST_FAILED_TEXT });
      return;
    }
    const status = result.kind === 'ok' && isRecord(result.data) ? result.data.status : undefined;
    const count = isRecord(status) ? status.count : undefined;
    if (typeof count === 'number' && count > 0) {
      dispatch({ type: ActionTypes.UPDATE_USER_ONLINE_SUCCESS, payload: true });
    } else {
      dispatch({ type: ActionTypes.UPDATE_USER_ONLINE_FAILURE, payload: false });
    }
  };
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The customer update for a looked-up place: the numbers asked about, the names answered. */
export function locationChangeOf(
  latitude: number,
  longitude: number,
  answer: Record<string, unknown>,
  generatedPoint: boolean,
): LocationChange {
  return {
    location: {
      lat: latitude,
      lon: longitude,
      city: textOr(answer.locality),
      state: textOr(answer.principalSubdivision),
      tt: generatedPoint,
    },
  };
}

/**
 * Looks the position up with the reverse-geocoding service and stores the place in the own
 * customer record. A lookup that found nothing (no `latitude` in the answer) changes nothing.
 */
export function fetchCityNameFromLL(
  latitude: number,
  longitude: number,
  userDetails: UserDetailsSlice,
  refresh: boolean = true,
  generatedPoint: boolean = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: ActionTypes.FETCH_CITY_NAME_BEGIN });
    const answer = await lookUpPlace(latitude, longitude);
    if (!isRecord(answer) || answer.latitude === undefined || answer.latitude === null) return;
    const session = sessionFrom(userDetails, getState);
    if (!session) return;
    await dispatch(
      updateUserModel(
        session,
        locationChangeOf(latitude, longitude, answer, generatedPoint),
        refresh,
      ),
    );
  };
}
