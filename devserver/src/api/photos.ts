/*
 * Lets the caller choose their main photo and remove a photo. Each route first compares the user
 * id in the request with the token's user, then passes that id and the photo id to the database
 * function, whose result object says whether it worked. The route turns that result into an answer
 * or an error.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { removePhoto, setMainPhoto } from '../db/photos';
import { requireCaller } from '../http/auth';
import { notFound, ok, unauthorised } from '../http/envelope';
import { expectObject, optionalText, text } from '../http/validate';
import { toPhotoRecord } from './customerRecord';
import { paramOf } from './swipes';

export const PHOTO_TEXT = {
  removed: 'Photo removed',
  onlyPhoto: 'You cannot remove your only photo, add another one first',
  notOwn: 'That photo is not one of yours',
} as const;

/** The profile editor's photo operations, on the caller's own photos only. */
export function registerPhotoRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // `photoUrl` is read for its form only: the photo is the one `photo_id` names.
  app.post('/api/photos/main-photo', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    if (text(body, 'user_id') !== caller.userId) throw unauthorised();
    optionalText(body, 'photoUrl');
    const result = setMainPhoto(ctx.db, caller.userId, text(body, 'photo_id'));
    // A failed result of any kind is answered as not found, with the same wording as a removal
    // that misses.
    if (!result.ok) throw notFound(PHOTO_TEXT.notOwn);
    return ok({ photo: toPhotoRecord(ctx.apiOrigin, result.photo) });
  });

  app.post('/api/photos/remove-photo/:userId/:photoId', async (request) => {
    const caller = requireCaller(ctx.db, request);
    if (paramOf(request, 'userId') !== caller.userId) throw unauthorised();
    const result = removePhoto(ctx.db, caller.userId, paramOf(request, 'photoId'));
    if (result.ok) return ok({ image: { success: true, message: PHOTO_TEXT.removed } });
    // Refusing to remove the last photo is an ordinary answer with `success: false`, so the
    // message arrives in the same `image` field as a success. Any other reason falls through to
    // not found.
    if (result.reason === 'only-photo') {
      return ok({ image: { success: false, message: PHOTO_TEXT.onlyPhoto } });
    }
    throw notFound(PHOTO_TEXT.notOwn);
  });
}
