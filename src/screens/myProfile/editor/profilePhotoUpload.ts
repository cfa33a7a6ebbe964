// Adding a photo: the camera permission, the picker, and the upload into the account's photos.
// The upload lives beyond the screen: its completion reloads the account record through the
// store, whether or not the editor is still open.
import { fetchLoggedInUserDetails } from '@/actions/UserActions';
import {
  CAMERA_RATIONALE,
  imagePicker,
  PROFILE_PHOTO_LIMITS,
  type PickedImage,
} from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { checkAccount } from '@/services/api/customers';
import { profilePhotoAddress } from '@/services/api/uploads';
import { classifyAnswer } from '@/services/apiTypes';
import { showAndroidToast } from '@/services/CommonUtils';
import { startImageUpload, type ImageUploadRequest } from '@/services/imageUpload';
import { isNonEmptyText, isRecord, type SessionRecord } from '@/services/records';
import type { AppDispatch } from '@/store';

export const UPLOAD_FAILED_TEXT = 'Failed to upload image,try again';

export interface ProfilePhotoFields {
  user_id: string;
  is_main_photo: 'true' | 'false';
  token: string;
  change_image: 'false';
  old_img_id: '';
}

/**
 * The upload's form fields. Only an account without photos sends its first one as the main
 * photo; the editor uploads only into empty slots, so nothing is replaced.
 */
export function profilePhotoFields(account: unknown, session: SessionRecord): ProfilePhotoFields {
  const record = isRecord(account) ? account : {};
  const photos = Array.isArray(record.photos) ? record.photos : [];
  return {
    user_id: isNonEmptyText(record.id) ? record.id : session.userId,
    is_main_photo: photos.length === 0 ? 'true' : 'false',
    token: session.id,
    change_image: 'false',
    old_img_id: '',
  };
}

export function profilePhotoRequest(
  fileUri: string,
  account: unknown,
  session: SessionRecord,
): ImageUploadRequest {
  return {
    url: profilePhotoAddress(),
    fileUri,
    fields: { ...profilePhotoFields(account, session) },
  };
}

/**
 * The camera permission with its rationale, then the picker. Null when the permission was not
 * granted or nothing was picked: the user is told nothing.
 */
export async function pickProfilePhoto(): Promise<PickedImage | null> {
  let answer: string;
  try {
    answer = await permissions.requestCamera(CAMERA_RATIONALE);
  } catch {
    return null;
  }
  if (answer !== 'granted') return null;
  // The gallery: the browser's file input offers the camera beside it where the device has one.
  const result = await imagePicker.launchImageLibrary(PROFILE_PHOTO_LIMITS);
  return result.kind === 'picked' ? result.image : null;
}

/** Waits before each reading of the account record after an upload lost its answer. */
export const RELOAD_WAITS_AFTER_LOST_ANSWER_MS = [0, 2_000, 4_000, 8_000, 16_000, 30_000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An upload whose connection broke may have been stored all the same. The account record is read
 * again as soon as the service answers, so the slots show what the server has and a second try
 * does not add the same photo twice; after the last wait it is left to the next reload.
 */
async function reloadOnceAnswered(session: SessionRecord, dispatch: AppDispatch): Promise<void> {
  for (const ms of RELOAD_WAITS_AFTER_LOST_ANSWER_MS) {
    if (ms > 0) await wait(ms);
    // No answer the app can read: the service is not back yet.
    if (classifyAnswer(await checkAccount(session)).kind === 'other') continue;
    await dispatch(fetchLoggedInUserDetails(session));
    return;
  }
}

/**
 * Sends the picked image. A taken image reloads the account record; a refused one, an upload
 * that failed on the way or one that could not start is told with a toast. One that failed on
 * the way reloads the record once the service answers again.
 */
export async function uploadProfilePhoto(
  request: ImageUploadRequest,
  session: SessionRecord,
  dispatch: AppDispatch,
): Promise<void> {
  const start = await startImageUpload(request, {
    onCompleted(answer) {
      if (answer.kind === 'accepted') void dispatch(fetchLoggedInUserDetails(session));
      else showAndroidToast(UPLOAD_FAILED_TEXT);
    },
    // The picked image would otherwise stay in its slot as if the server had it.
    onError: () => {
      showAndroidToast(UPLOAD_FAILED_TEXT);
      void reloadOnceAnswered(session, dispatch);
    },
  });
  if (!start.started) showAndroidToast(UPLOAD_FAILED_TEXT);
}
