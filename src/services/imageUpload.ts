// The image upload request: a multipart POST to the image upload server through the platform's
// background uploader, so it goes on while the app is in the background. The profile steps, the
// profile editor and verification each give their own address and text fields.
import { uploader, type UploadSubscription } from '@/platform/uploader';

import { startImageAddress } from './api/uploads';

export interface ImageUploadRequest {
  /** The upload server's address for this kind of picture (see `api/uploads`). */
  url: string;
  /** The picked image's local address. */
  fileUri: string;
  /** Text fields sent beside the file part "file" (the access token among them as `token`). */
  fields: Readonly<Record<string, string>>;
  /** Title of the system progress notification. */
  notificationTitle?: string;
}

/** How the server answered a completed upload. */
export type UploadAnswer =
  | { kind: 'accepted'; answer: Record<string, unknown> }
  | { kind: 'refused'; reason: 'error' | 'not-json' };

export interface ImageUploadHandlers {
  /** A whole-number percentage, 0..100. */
  onProgress?(percent: number): void;
  onCompleted?(answer: UploadAnswer): void;
  onError?(): void;
  onCancelled?(): void;
}

export type UploadStart = { started: true; uploadId: string } | { started: false };

/**
 * The answer body: an object with an `error` member means the server refused the image, any
 * other object means success. A body that is not JSON, or JSON that is not an object, counts as
 * refused: nothing in it says the image was taken.
 */
export function readUploadAnswer(body: string): UploadAnswer {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { kind: 'refused', reason: 'not-json' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'refused', reason: 'not-json' };
  }
  const answer = value as Record<string, unknown>;
  return 'error' in answer ? { kind: 'refused', reason: 'error' } : { kind: 'accepted', answer };
}

/** A percentage from the uploader as a whole number within 0..100. */
export function wholePercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.floor(progress)));
}

/**
 * Starts the upload and attaches the handlers for its life; they are removed once it has ended
 * (completed, error or cancelled). `started` false when the uploader could not start it.
 */
export async function startImageUpload(
  request: ImageUploadRequest,
  handlers: ImageUploadHandlers,
): Promise<UploadStart> {
  let uploadId: string;
  try {
    uploadId = await uploader.startUpload({
      url: request.url,
      path: request.fileUri,
      field: 'file',
      parameters: request.fields,
      notification: { enabled: true, title: request.notificationTitle ?? 'Uploading your photo' },
    });
  } catch {
    return { started: false };
  }

  const subscriptions: UploadSubscription[] = [];
  const detach = () => subscriptions.splice(0).forEach((s) => s.remove());
  subscriptions.push(
    uploader.addListener('progress', uploadId, ({ progress }) => {
      handlers.onProgress?.(wholePercent(progress));
    }),
    uploader.addListener('completed', uploadId, ({ responseBody }) => {
      detach();
      handlers.onCompleted?.(readUploadAnswer(responseBody));
    }),
    uploader.addListener('error', uploadId, () => {
      detach();
      handlers.onError?.();
    }),
    uploader.addListener('cancelled', uploadId, () => {
      detach();
      handlers.onCancelled?.();
    }),
  );
  return { started: true, uploadId };
}

/** The start image of the profile steps: the account's id and its access token as fields. */
export function startImageRequest(
  fileUri: string,
  session: { id: string; userId: string },
): ImageUploadRequest {
  return {
    url: startImageAddress(),
    fileUri,
    fields: { user_id: session.userId, token: session.id },
  };
}
