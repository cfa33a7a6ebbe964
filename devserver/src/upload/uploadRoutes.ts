import type { FastifyInstance } from 'fastify';
import { userForToken } from '../auth/accessTokens';
import type { DevServerContext } from '../context';
import { addMainPhoto } from '../db/customers';
import { ApiError, unauthorised } from '../http/envelope';
import { publicMediaUrl } from '../media/mediaLibrary';
import type { PhotoRecord } from '../records';
import { detectImageType } from './imageTypes';
import { readMultipart } from './multipart';
import { UPLOADS_MEDIA_PATH } from './uploadStore';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_TEXT = {
  uploaded: 'Profile image uploaded',
  notMultipart: 'The body must be multipart/form-data',
  missingFile: 'The form has no picture in its "file" part',
  tooLarge: `The picture is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`,
  notAnImage: 'The file is not a PNG, JPEG, GIF or WebP picture',
} as const;

/**
 * The image upload server. Answers JSON: success without an `error` member, every refusal as
 * the error envelope (its `error` member is what the app looks for).
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Multipart bodies are streamed by the handler itself.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  app.post('/update-start-image', async (request) => {
    const contentType = request.headers['content-type'] ?? '';
    if (!/^multipart\/form-data\b/i.test(contentType)) {
      throw new ApiError(415, UPLOAD_TEXT.notMultipart, 'UNSUPPORTED_MEDIA_TYPE');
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
      throw new ApiError(422, UPLOAD_TEXT.missingFile, 'FILE_MISSING');
    }
    if (file.truncated) throw new ApiError(413, UPLOAD_TEXT.tooLarge, 'FILE_TOO_LARGE');
    const type = detectImageType(file.bytes);
    if (!type) throw new ApiError(415, UPLOAD_TEXT.notAnImage, 'NOT_AN_IMAGE');

    const name = ctx.uploads.save(file.bytes, type);
    const row = addMainPhoto(ctx.db, userId, UPLOADS_MEDIA_PATH + name);
    const photo: PhotoRecord = {
      id: row.id,
      photo_name: publicMediaUrl(ctx.apiOrigin, row.photo_name),
      is_main_photo: true,
      is_deleted: false,
    };
    return { success: true, msg: UPLOAD_TEXT.uploaded, photo };
  });
}
