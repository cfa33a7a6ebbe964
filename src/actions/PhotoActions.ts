// The account's own photos: choosing the main one and removing one. Both reload the own customer
// record after a success, so the profile editor's slots follow the server.
import { mainPhotoAddress, removePhotoAddress } from '@/services/api/photos';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer, type ClassifiedAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { HttpPostRequest } from '@/services/HttpClient';
import { isRecord, isSessionRecord, type SessionRecord } from '@/services/records';
import { failureActionOnly, standard } from '@/services/sessionExpiry';
import { ActionTypes, type AppThunk } from '@/store';

import { fetchLoggedInUserDetails, REQUEST_FAILED_TEXT, UPDATE_FAILED_TEXT } from './UserActions';

const { MESSAGE_TEXT } = AppConfig;

/** Shown after the main photo was changed. */
export const MAIN_PHOTO_UPDATED_TEXT = 'Updated successfully';
/** Shown when a removal got no answer the app can read. */
export const REMOVAL_FAILED_TEXT = 'Some error has occured';

/** The photo the user tapped: its id and its address. */
export interface ChosenPhoto {
  id: string;
  photo_name: string;
}

export interface MainPhotoBody {
  user_id: string;
  photo_id: string;
  photoUrl: string;
}

export function mainPhotoBodyOf(session: SessionRecord, photo: ChosenPhoto): MainPhotoBody {
  return { user_id: session.userId, photo_id: photo.id, photoUrl: photo.photo_name };
}

/** Nothing goes out with an `access_token` of "undefined": such a request counts as unanswered. */
async function postWith(
  session: SessionRecord,
  send: (session: SessionRecord) => Promise<unknown>,
): Promise<ClassifiedAnswer> {
  if (!isSessionRecord(session)) return { kind: 'other', answer: undefined };
  return classifyAnswer(await send(session));
}

/** Makes the photo the account's main photo. */
export function updatePhotoModel(
  session: SessionRecord,
  photo: ChosenPhoto,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await postWith(session, (s) =>
      HttpPostRequest(mainPhotoAddress(s), mainPhotoBodyOf(s, photo)),
    );
    switch (result.kind) {
      case 'unauthorised':
        failureActionOnly(dispatch, ActionTypes.UPDATE_PHOTOS_API_FAILURE);
        return;
      case 'error':
        dispatch({ type: ActionTypes.UPDATE_PHOTOS_API_FAILURE, payload: REQUEST_FAILED_TEXT });
        showAndroidToast(UPDATE_FAILED_TEXT);
        return;
      case 'ok': {
        dispatch({ type: ActionTypes.UPDATE_PHOTOS_API_SUCCESS, payload: true });
        const reload = dispatch(fetchLoggedInUserDetails(session));
        showAndroidToast(MAIN_PHOTO_UPDATED_TEXT);
        await reload;
        return;
      }
      case 'other':
        dispatch({ type: ActionTypes.UPDATE_PHOTOS_API_FAILURE, payload: false });
        showAndroidToast(UPDATE_FAILED_TEXT);
    }
  };
}

/** `data.image` of a removal answer, when it says whether the photo went. */
function removalOutcomeOf(data: unknown): { success: boolean; message: string } | null {
  const image = isRecord(data) ? data.image : undefined;
  if (!isRecord(image) || typeof image.success !== 'boolean') return null;
  return {
    success: image.success,
    message: typeof image.message === 'string' ? image.message : '',
  };
}

function toastIfAny(message: string): void {
  if (message !== '') showAndroidToast(message);
}

/** Removes one of the account's photos; the server answers whether it did and why not. */
export function removeUserImage(session: SessionRecord, photoId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.REMOVE_USER_IMAGE_API_BEGIN });
    const result = await postWith(session, (s) =>
      HttpPostRequest(removePhotoAddress(s, photoId), {}),
    );
    if (result.kind === 'unauthorised') {
      standard();
      return;
    }
    if (result.kind === 'error') {
      showAndroidToast(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
      dispatch({
        type: ActionTypes.REMOVE_USER_IMAGE_FAILURE,
        payload: MESSAGE_TEXT.SOMETHING_WENT_WRONG,
      });
      return;
    }
    const outcome = result.kind === 'ok' ? removalOutcomeOf(result.data) : null;
    if (outcome === null) {
      showAndroidToast(REMOVAL_FAILED_TEXT);
      dispatch({ type: ActionTypes.REMOVE_USER_IMAGE_FAILURE, payload: REMOVAL_FAILED_TEXT });
      return;
    }
    if (!outcome.success) {
      dispatch({ type: ActionTypes.REMOVE_USER_IMAGE_FAILURE, payload: outcome.message });
      toastIfAny(outcome.message);
      return;
    }
    dispatch({ type: ActionTypes.REMOVE_USER_IMAGE_SUCCESS, payload: outcome.message });
    const reload = dispatch(fetchLoggedInUserDetails(session));
    toastIfAny(outcome.message);
    await reload;
  };
}
