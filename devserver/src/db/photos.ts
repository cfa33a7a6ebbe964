import { newId } from '../auth/randomText';
import { insertPhoto, listPhotos, nextPhotoPosition, type PhotoRow } from './customers';
import type { Db } from './schema';

/** Most photos (not marked deleted) an account may have. */
export const MAX_PHOTOS = 6;

/** Why a photo change was refused; the routes turn each into their own answer. */
export type PhotoRefusal = 'not-own' | 'too-many' | 'only-photo';

export type PhotoResult = { ok: true; photo: PhotoRow } | { ok: false; reason: PhotoRefusal };

/** The account's photos that count: not marked deleted, in stored order. */
export function livePhotos(db: Db, customerId: string): PhotoRow[] {
  return listPhotos(db, customerId).filter((photo) => photo.is_deleted === 0);
}

function ownLivePhoto(db: Db, customerId: string, photoId: string): PhotoRow | undefined {
  return livePhotos(db, customerId).find((photo) => photo.id === photoId);
}

function markMain(db: Db, customerId: string, photoId: string): void {
  db.prepare('UPDATE photos SET is_main_photo = (id = ?) WHERE customer_id = ?').run(
    photoId,
    customerId,
  );
}

/** Leaves exactly one main photo among the live ones (the first in order when none is). */
function keepOneMain(db: Db, customerId: string): void {
  const photos = livePhotos(db, customerId);
  const main = photos.find((photo) => photo.is_main_photo === 1) ?? photos[0];
  if (main) markMain(db, customerId, main.id);
}

export interface NewPhoto {
  /** Asked to become the main photo; the first photo of an account is main all the same. */
  main: boolean;
  /** The id of the caller's photo this one takes the place of (its slot and, unless `main`, its flag). */
  replaces?: string;
}

/**
 * Adds a photo, or puts it in the place of one of the account's own. `storePicture` runs only
 * once the change is allowed, inside the same transaction, and gives the stored picture's name,
 * so a refused upload leaves no file behind.
 */
export function addPhoto(
  db: Db,
  customerId: string,
  request: NewPhoto,
  storePicture: () => string,
  now = Date.now(),
): PhotoResult {
  return db.transaction((): PhotoResult => {
    const live = livePhotos(db, customerId);
    const replaced =
      request.replaces === undefined ? undefined : ownLivePhoto(db, customerId, request.replaces);
    if (request.replaces !== undefined && !replaced) return { ok: false, reason: 'not-own' };
    if (!replaced && live.length >= MAX_PHOTOS) return { ok: false, reason: 'too-many' };

    const photo: PhotoRow = {
      id: newId(),
      customer_id: customerId,
      photo_name: storePicture(),
      is_main_photo: 0,
      is_deleted: 0,
      position: replaced ? replaced.position : nextPhotoPosition(db, customerId),
      added_on: now,
    };
    if (replaced) db.prepare('DELETE FROM photos WHERE id = ?').run(replaced.id);
    insertPhoto(db, photo);
    if (request.main || live.length === 0 || replaced?.is_main_photo === 1) {
      markMain(db, customerId, photo.id);
    }
    keepOneMain(db, customerId);
    return { ok: true, photo: ownLivePhoto(db, customerId, photo.id) ?? photo };
  })();
}

/** Makes one of the account's own photos the main one, and the others not. */
export function setMainPhoto(db: Db, customerId: string, photoId: string): PhotoResult {
  return db.transaction((): PhotoResult => {
    const photo = ownLivePhoto(db, customerId, photoId);
    if (!photo) return { ok: false, reason: 'not-own' };
    markMain(db, customerId, photo.id);
    return { ok: true, photo: { ...photo, is_main_photo: 1 } };
  })();
}

/**
 * Removes one of the account's own photos; the only one stays. When the main photo goes, the
 * first one left becomes main.
 */
export function removePhoto(db: Db, customerId: string, photoId: string): PhotoResult {
  return db.transaction((): PhotoResult => {
    const photo = ownLivePhoto(db, customerId, photoId);
    if (!photo) return { ok: false, reason: 'not-own' };
    if (livePhotos(db, customerId).length === 1) return { ok: false, reason: 'only-photo' };
    db.prepare('DELETE FROM photos WHERE id = ?').run(photo.id);
    keepOneMain(db, customerId);
    return { ok: true, photo };
  })();
}
