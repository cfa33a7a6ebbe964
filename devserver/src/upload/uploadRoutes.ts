import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { toPhotoRecord } from '../api/customerRecord';
import { PHOTO_TEXT } from '../api/photos';
import { addPhoto, MAX_PHOTOS, type NewPhoto, type PhotoResult } from '../db/photos';
import { submitSelfie } from '../db/verification';
import { ApiError, invalid, unauthorised } from '../http/envelope';
import { readImageForm } from './imageForm';

export { MAX_UPLOAD_BYTES } from './imageForm';

export const UPLOAD_TEXT = {
  uploaded: 'Profile image uploaded',
  photoAdded: 'Photo uploaded',
  selfieReceived: 'Verification selfie received, it will be checked soon',
  tooManyPhotos: `You can have at most ${MAX_PHOTOS} photos`,
  noOldPhoto: '"old_img_id" must name the photo to replace',
  alreadyVerified: 'Your profile is verified already',
} as const;

function acceptedPhoto(ctx: DevServerContext, result: PhotoResult, msg: string) {
  if (result.ok) return { success: true, msg, photo: toPhotoRecord(ctx.apiOrigin, result.photo) };
  if (result.reason === 'too-many') {
    throw new ApiError(422, UPLOAD_TEXT.tooManyPhotos, 'TOO_MANY_PHOTOS');
  }
  throw new ApiError(404, PHOTO_TEXT.notOwn, 'PHOTO_NOT_FOUND');
}

/** What an `/upload` form asks for: a new main photo or not, in a new slot or in place of one. */
function photoRequest(fields: Record<string, string>): NewPhoto {
  const main = fields.is_main_photo === 'true';
  if (fields.change_image !== 'true') return { main };
  const replaces = fields.old_img_id ?? '';
  if (replaces === '') throw invalid(UPLOAD_TEXT.noOldPhoto);
  return { main, replaces };
}

/**
 * The image upload server. Answers JSON: success without an `error` member, every refusal as
 * the error envelope (its `error` member is what the app looks for). Every route acts for the
 * form's own user only and stores the picture only once the change is allowed.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Multipart bodies are streamed by the handler itself.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  // The onboarding's picture: always the new main photo.
  app.post('/update-start-image', async (request) => {
    const form = await readImageForm(request, ctx);
    const result = addPhoto(ctx.db, form.userId, { main: true }, form.storePicture);
    return acceptedPhoto(ctx, result, UPLOAD_TEXT.uploaded);
  });

  // The profile editor's photos.
  app.post('/upload', async (request) => {
    const form = await readImageForm(request, ctx);
    const result = addPhoto(ctx.db, form.userId, photoRequest(form.fields), form.storePicture);
    return acceptedPhoto(ctx, result, UPLOAD_TEXT.photoAdded);
  });

  // A selfie for the verified badge; someone checks it later (the dev controls decide here).
  app.post('/verification-image', async (request) => {
    const form = await readImageForm(request, ctx);
    const result = submitSelfie(ctx.db, form.userId, form.storePicture);
    if (!result.ok) {
      if (result.reason === 'no-account') throw unauthorised();
      throw new ApiError(409, UPLOAD_TEXT.alreadyVerified, 'ALREADY_VERIFIED');
    }
    return { success: true, msg: UPLOAD_TEXT.selfieReceived, profile_verified: result.state };
  });
}
