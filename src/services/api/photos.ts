// The account's own photos: which one is the main photo, and removing one.
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

/** Body: `user_id`, `photo_id`, `photoUrl`. */
export const mainPhotoAddress = (session: SessionRecord): string =>
  operationAddress('photos.mainPhoto', { accessToken: session.id });

/** Body: an empty object; `data.image` carries `success` and `message`. */
export const removePhotoAddress = (session: SessionRecord, photoId: string): string =>
  operationAddress('photos.removePhoto', {
    ids: [session.userId, photoId],
    accessToken: session.id,
  });
