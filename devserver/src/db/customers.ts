/*
 * Reads and writes the customers and photos tables, turning booleans, a location and a
 * verification record into the 0/1 numbers, flat columns and JSON text stored there. Reads hand
 * rows back in that stored form, so callers meet numeric flags and unparsed JSON. Nothing here
 * opens a transaction: a caller whose steps must hold together, such as taking a photo position
 * and then inserting at it, wraps them itself, as `addPhoto` does.
 */
import type { Location, ProfileVerified } from '../records';
import type { Db } from './schema';

/** A customers row as stored. */
export interface CustomerRow {
  id: string;
  email: string;
  password_hash: string | null;
  name: string;
  dob: string;
  gender: string;
  is_active: number;
  is_available_to_meet: number;
  is_online: number;
  last_online_timestamp: number | null;
  loc_lat: number | null;
  loc_lon: number | null;
  loc_city: string | null;
  loc_state: string | null;
  /**
   * 0 or 1 from the location's `tt`; null for a customer inserted without a location.
   */
  loc_tt: number | null;
  /**
   * JSON text of a `ProfileVerified` record, or null when there is none.
   */
  profile_verified: string | null;
  device_token: string;
  device_id: string;
  fb_account_id: string | null;
  is_seeded: number;
  created_at: number;
}

/** The columns another user's record is made of: no sign-in, device or account fields. */
export const PUBLIC_CUSTOMER_COLUMNS = [
  'id',
  'name',
  'dob',
  'gender',
  'is_active',
  'is_available_to_meet',
  'is_online',
  'last_online_timestamp',
  'loc_lat',
  'loc_lon',
  'loc_city',
  'loc_state',
  'loc_tt',
  'profile_verified',
] as const satisfies readonly (keyof CustomerRow)[];

/**
 * Derived from the column list, so adding a column there widens both this type and the list
 * queries built from it.
 */
export type PublicCustomerRow = Pick<CustomerRow, (typeof PUBLIC_CUSTOMER_COLUMNS)[number]>;

export interface PhotoRow {
  id: string;
  customer_id: string;
  photo_name: string;
  /**
   * 1 for the main photo; photos.ts rewrites this flag across all of a customer's photos at once.
   */
  is_main_photo: number;
  is_deleted: number;
  /**
   * Sort key within one customer's photos; gaps are harmless, and equal positions fall back to
   * `id`.
   */
  position: number;
  added_on: number;
}

export interface NewCustomer {
  id: string;
  email: string;
  passwordHash: string | null;
  name: string;
  dob: string;
  gender: string;
  isActive: boolean;
  isAvailableToMeet: boolean;
  isOnline: boolean;
  location: Location | null;
  profileVerified: ProfileVerified | null;
  deviceId: string;
  fbAccountId: string | null;
  isSeeded: boolean;
  createdAt: number;
}

/** The fields a customer update may write, in stored form. */
export interface CustomerChanges {
  name?: string;
  dob?: string;
  gender?: string;
  is_active?: boolean;
  is_available_to_meet?: boolean;
  is_online?: boolean;
  last_online_timestamp?: number;
  /**
   * Written as a whole; leaving it out keeps the stored location, and there is no value that
   * clears it.
   */
  location?: Location;
  device_token?: string;
}

/**
 * better-sqlite3 refuses to bind booleans, so each one must pass through here before it reaches a
 * statement.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * A row that clashes with an existing unique key is skipped without an error, and nothing is
 * returned to tell the caller so. `last_online_timestamp` and `device_token` are not in the insert
 * and take their column defaults.
 */
export function insertCustomer(db: Db, c: NewCustomer): void {
  db.prepare(
    `INSERT OR IGNORE INTO customers (id, email, password_hash, name, dob, gender, is_active,
       is_available_to_meet, is_online, loc_lat, loc_lon, loc_city, loc_state, loc_tt,
       profile_verified, device_id, fb_account_id, is_seeded, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.id,
    c.email,
    c.passwordHash,
    c.name,
    c.dob,
    c.gender,
    flag(c.isActive),
    flag(c.isAvailableToMeet),
    flag(c.isOnline),
    c.location?.lat ?? null,
    c.location?.lon ?? null,
    c.location?.city ?? null,
    c.location?.state ?? null,
    c.location ? flag(c.location.tt) : null,
    c.profileVerified ? JSON.stringify(c.profileVerified) : null,
    c.deviceId,
    c.fbAccountId,
    flag(c.isSeeded),
    c.createdAt,
  );
}

/**
 * The statement binds by name straight from the row, so the fields of `PhotoRow` must keep the
 * column names.
 */
export function insertPhoto(db: Db, photo: PhotoRow): void {
  db.prepare(
    `INSERT OR IGNORE INTO photos (id, customer_id, photo_name, is_main_photo, is_deleted, position, added_on)
     VALUES (@id, @customer_id, @photo_name, @is_main_photo, @is_deleted, @position, @added_on)`,
  ).run(photo);
}

export function findCustomerById(db: Db, id: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * Only the argument is trimmed; the stored email is compared as it stands.
 */
export function findCustomerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email.trim()) as
    CustomerRow | undefined;
}

export function findCustomerByFacebookId(db: Db, accountId: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE fb_account_id = ?').get(accountId) as
    CustomerRow | undefined;
}

/**
 * Includes photos marked deleted; `livePhotos` filters those out.
 */
export function listPhotos(db: Db, customerId: string): PhotoRow[] {
  return db
    .prepare('SELECT * FROM photos WHERE customer_id = ? ORDER BY position, id')
    .all(customerId) as PhotoRow[];
}

/**
 * One past the highest position, counting photos marked deleted too: 0, 1 and 4 give 5, so gaps
 * are not refilled. With no photos MAX is null and the result is 0.
 */
export function nextPhotoPosition(db: Db, customerId: string): number {
  const row = db
    .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS next FROM photos WHERE customer_id = ?')
    .get(customerId) as { next: number };
  return row.next;
}

/**
 * Writes just the fields that are present: undefined leaves a column alone, while an empty string
 * or false is stored. Returns 1 when the customer exists and 0 when not, even if the values were
 * already the same.
 */
export function updateCustomer(db: Db, id: string, changes: CustomerChanges): number {
  const columns: Record<string, string | number | null> = {};
  if (changes.name !== undefined) columns.name = changes.name;
  if (changes.dob !== undefined) columns.dob = changes.dob;
  if (changes.gender !== undefined) columns.gender = changes.gender;
  if (changes.is_active !== undefined) columns.is_active = flag(changes.is_active);
  if (changes.is_available_to_meet !== undefined) {
    columns.is_available_to_meet = flag(changes.is_available_to_meet);
  }
  if (changes.is_online !== undefined) columns.is_online = flag(changes.is_online);
  if (changes.last_online_timestamp !== undefined) {
    columns.last_online_timestamp = changes.last_online_timestamp;
  }
  if (changes.device_token !== undefined) columns.device_token = changes.device_token;
  if (changes.location !== undefined) {
    columns.loc_lat = changes.location.lat;
    columns.loc_lon = changes.location.lon;
    columns.loc_city = changes.location.city;
    columns.loc_state = changes.location.state;
    columns.loc_tt = flag(changes.location.tt);
  }
  const names = Object.keys(columns);
  // An UPDATE with no assignments is not valid SQL, so an empty change only checks that the
  // customer exists and answers with the same 1 or 0.
  if (names.length === 0) {
    return findCustomerById(db, id) ? 1 : 0;
  }
  const assignments = names.map((name) => `${name} = @${name}`).join(', ');
  return db.prepare(`UPDATE customers SET ${assignments} WHERE id = @id`).run({ ...columns, id })
    .changes;
}

export function setFacebookAccount(db: Db, id: string, accountId: string): void {
  db.prepare('UPDATE customers SET fb_account_id = ? WHERE id = ?').run(accountId, id);
}

export function setPasswordHash(db: Db, id: string, hash: string): void {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, id);
}

/**
 * Replaces the whole stored record rather than merging into it; an unknown id changes nothing and
 * raises no error.
 */
export function setProfileVerified(db: Db, id: string, record: ProfileVerified): void {
  db.prepare('UPDATE customers SET profile_verified = ? WHERE id = ?').run(
    JSON.stringify(record),
    id,
  );
}
