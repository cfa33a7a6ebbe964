import type { DevServerContext } from '../context';
import {
  listPhotos,
  type CustomerRow,
  type PhotoRow,
  type PublicCustomerRow,
} from '../db/customers';
import { findUserInfo } from '../db/userInfos';
import { publicMediaUrl } from '../media/mediaLibrary';
import type { CustomerRecord, DetailEntry, PhotoRecord, ProfileVerified } from '../records';

/** A stored photo as the API answers it, its address on `origin`. */
export function toPhotoRecord(origin: string, photo: PhotoRow): PhotoRecord {
  return {
    id: photo.id,
    photo_name: publicMediaUrl(origin, photo.photo_name),
    is_main_photo: photo.is_main_photo === 1,
    is_deleted: photo.is_deleted === 1,
  };
}

/** What a record holds besides the customer row: the person's photos and details. */
export interface RecordParts {
  /** In stored order. */
  photos: PhotoRow[];
  profileData: DetailEntry[];
}

/**
 * A customer as the API answers it. Another user's record leaves out the private fields
 * (e-mail, device token) and the photos marked deleted.
 */
export function toCustomerRecord(
  ctx: DevServerContext,
  row: CustomerRow,
  own: boolean,
): CustomerRecord {
  return buildCustomerRecord(ctx, row, own, {
    photos: listPhotos(ctx.db, row.id),
    profileData: findUserInfo(ctx.db, row.id)?.profile_data ?? [],
  });
}

/** The same record from parts already read, so that a list reads them for all its people at once. */
export function buildCustomerRecord(
  ctx: DevServerContext,
  row: CustomerRow,
  own: boolean,
  parts: RecordParts,
): CustomerRecord {
  return recordOf(ctx, row, parts, own ? row : null);
}

/** Another user's record, from only the columns it is made of. */
export function buildOthersRecord(
  ctx: DevServerContext,
  row: PublicCustomerRow,
  parts: RecordParts,
): CustomerRecord {
  return recordOf(ctx, row, parts, null);
}

/** The private fields the owner's own record adds. */
type OwnFields = Pick<CustomerRow, 'email' | 'device_token'>;

function recordOf(
  ctx: DevServerContext,
  row: PublicCustomerRow,
  parts: RecordParts,
  own: OwnFields | null,
): CustomerRecord {
  const photos = parts.photos
    .filter((photo) => own !== null || !photo.is_deleted)
    .map((photo) => toPhotoRecord(ctx.apiOrigin, photo));
  const record: CustomerRecord = {
    id: row.id,
    name: row.name,
    ...(own ? { email: own.email } : {}),
    dob: row.dob,
    gender: row.gender,
    photos,
    is_active: row.is_active === 1,
    is_available_to_meet: row.is_available_to_meet === 1,
    is_online: row.is_online === 1,
    info_list: [{ profile_data: parts.profileData }],
  };
  if (row.last_online_timestamp !== null) record.last_online_timestamp = row.last_online_timestamp;
  if (row.loc_lat !== null && row.loc_lon !== null) {
    record.location = {
      lat: row.loc_lat,
      lon: row.loc_lon,
      city: row.loc_city ?? '',
      state: row.loc_state ?? '',
      tt: row.loc_tt === 1,
    };
  }
  if (row.profile_verified !== null) {
    record.profile_verified = JSON.parse(row.profile_verified) as ProfileVerified;
  }
  if (own) record.device_token = own.device_token;
  return record;
}
