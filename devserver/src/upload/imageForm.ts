import type { FastifyRequest } from 'fastify';
import { userForToken } from '../auth/accessTokens';
import type { DevServerContext } from '../context';
import { ApiError, unauthorised } from '../http/envelope';
import { detectImageType, type ImageType } from './imageTypes';
import { readMultipart } from './multipart';
import { UPLOADS_MEDIA_PATH } from './uploadStore';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const IMAGE_FORM_TEXT = {
  notMultipart: 'The body must be multipart/form-data',
  missingFile: 'The form has no picture in its "file" part',
  tooLarge: `The picture is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`,
  notAnImage: 'The file is not a PNG, JPEG, GIF or WebP picture',
} as const;

/** A picture form that passed the checks every upload route makes. */
export interface ImageForm {
  /** The signed-in user the form's token belongs to. */
  userId: string;
  fields: Record<string, string>;
  /** Stores the picture and gives its stored name (a media path); call it once the change is allowed. */
  storePicture: () => string;
}

/**
 * Reads a multipart picture form: the text fields `user_id` and `token` (an access token of that
 * user) and the picture in the part "file", checked by its first bytes and its size.
 */
export async function readImageForm(
  request: FastifyRequest,
  ctx: DevServerContext,
): Promise<ImageForm> {
  const contentType = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(contentType)) {
    throw new ApiError(415, IMAGE_FORM_TEXT.notMultipart, 'UNSUPPORTED_MEDIA_TYPE');
  }
  const form = await readMultipart(request.raw, 'file', {
    fileBytes: MAX_UPLOAD_BYTES,
    fieldBytes: 1024,
  });
  // The access token travels as a form field; it must be one of this user's.
  const userId = form.fields.user_id ?? '';
  const token = form.fields.token ?? '';
  if (userId === '' || token === '' || userForToken(ctx.db, token) !== userId) {
    throw unauthorised();
  }
  const file = form.file;
  if (!file || file.bytes.length === 0) {
    throw new ApiError(422, IMAGE_FORM_TEXT.missingFile, 'FILE_MISSING');
  }
  if (file.truncated) throw new ApiError(413, IMAGE_FORM_TEXT.tooLarge, 'FILE_TOO_LARGE');
  const type: ImageType | undefined = detectImageType(file.bytes);
  if (!type) throw new ApiError(415, IMAGE_FORM_TEXT.notAnImage, 'NOT_AN_IMAGE');
  return {
    userId,
    fields: form.fields,
    storePicture: () => UPLOADS_MEDIA_PATH + ctx.uploads.save(file.bytes, type),
  };
}
