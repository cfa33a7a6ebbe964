import { newId } from '../auth/randomText';
import type { Location, ProfileVerified } from '../records';
import { findCustomerById, insertCustomer, insertPhoto, type CustomerRow } from './customers';
import { buildProfileData, defaultNotifications } from './profileDetails';
import type { Db } from './schema';
import { insertUserInfo } from './userInfos';
import { VERIFICATION_STATES } from './verification';

export interface AccountInput {
  email: string;
  /** Already hashed; null for accounts that cannot sign in with a password. */
  passwordHash: string | null;
  name: string;
  dob: string;
  gender: string;
  isActive?: boolean;
  isAvailableToMeet?: boolean;
  isOnline?: boolean;
  location?: Location | null;
  /** Pending when not given. */
  profileVerified?: ProfileVerified | null;
  deviceId?: string;
  fbAccountId?: string | null;
  /** Stored picture names (a media path or a full address), in order. */
  photos?: string[];
  /** Which of `photos` is the main one; the first by default. */
  mainPhotoIndex?: number;
  /** Values of profile details by key. */
  details?: Record<string, string>;
  isSeeded?: boolean;
  createdAt?: number;
  /** Where ids come from; the seed passes a deterministic source. */
  nextId?: () => string;
}

/** Creates a customer with photos and a user-info record, all or nothing. */
export function createAccount(db: Db, input: AccountInput): CustomerRow {
  const nextId = input.nextId ?? newId;
  const createdAt = input.createdAt ?? Date.now();
  const id = nextId();
  const userInfoId = nextId();
  const photos = input.photos ?? [];
  const photoIds = photos.map(() => nextId());
  const mainIndex = input.mainPhotoIndex ?? 0;

  db.transaction(() => {
    insertCustomer(db, {
      id,
      email: input.email,
      passwordHash: input.passwordHash,
      name: input.name,
      dob: input.dob,
      gender: input.gender,
      isActive: input.isActive ?? true,
      isAvailableToMeet: input.isAvailableToMeet ?? false,
      isOnline: input.isOnline ?? false,
      location: input.location ?? null,
      // every account starts out pending: no selfie submitted yet
      profileVerified: input.profileVerified ?? { ...VERIFICATION_STATES.pending },
      deviceId: input.deviceId ?? '',
      fbAccountId: input.fbAccountId ?? null,
      isSeeded: input.isSeeded ?? false,
      createdAt,
    });
    photos.forEach((photoName, position) => {
      insertPhoto(db, {
        id: photoIds[position],
        customer_id: id,
        photo_name: photoName,
        is_main_photo: position === mainIndex ? 1 : 0,
        is_deleted: 0,
        position,
        added_on: createdAt,
      });
    });
    insertUserInfo(db, {
      id: userInfoId,
      user_id: id,
      profile_data: buildProfileData(input.details),
      notifications: defaultNotifications(),
    });
  })();

  const row = findCustomerById(db, id);
  if (!row) throw new Error(`account ${id} was not stored`);
  return row;
}
