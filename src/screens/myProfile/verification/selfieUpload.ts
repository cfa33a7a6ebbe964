// The verification selfie's upload. It runs in the background uploader and reports through toasts
// wherever the user is by then: the screen that started it has usually closed long before.
import { fetchLoggedInUserDetails } from '@/actions/UserActions';
import { verificationImageAddress } from '@/services/api/uploads';
import { showAndroidToast } from '@/services/CommonUtils';
import { startImageUpload, type UploadAnswer } from '@/services/imageUpload';
import type { SessionRecord } from '@/services/records';
import type { AppDispatch } from '@/store';

export const SELFIE_UPLOAD_TEXT = {
  STARTED: 'You can browse app, image upload is in background',
  FAILED: 'Some error has occured,please resubmit for profile verification',
  REFUSED: 'Failed to upload verify image,try again',
  NOT_JSON: 'Failed to upload image,try again',
} as const;

/** Text fields beside the selfie: whose it is and the access token. */
export function selfieUploadFields(session: SessionRecord): Record<string, string> {
  return { user_id: session.userId, token: session.id };
}

function whenCompleted(answer: UploadAnswer, session: SessionRecord, dispatch: AppDispatch): void {
  if (answer.kind === 'accepted') {
    // The reloaded record carries the new verification state for the profile dashboard.
    void dispatch(fetchLoggedInUserDetails(session));
    return;
  }
  showAndroidToast(
    answer.reason === 'error' ? SELFIE_UPLOAD_TEXT.REFUSED : SELFIE_UPLOAD_TEXT.NOT_JSON,
  );
}

/**
 * Starts the upload; its handlers hold only the session and the store's dispatch, so they work
 * on after the screen is gone. An upload that cannot be started says nothing.
 */
export async function uploadVerificationSelfie(
  selfieImagePath: string,
  session: SessionRecord,
  dispatch: AppDispatch,
): Promise<void> {
  const start = await startImageUpload(
    {
      url: verificationImageAddress(),
      fileUri: selfieImagePath,
      fields: selfieUploadFields(session),
      notificationTitle: 'Uploading your selfie',
    },
    {
      onCompleted: (answer) => whenCompleted(answer, session, dispatch),
      onError: () => showAndroidToast(SELFIE_UPLOAD_TEXT.FAILED),
    },
  );
  if (start.started) showAndroidToast(SELFIE_UPLOAD_TEXT.STARTED);
}
