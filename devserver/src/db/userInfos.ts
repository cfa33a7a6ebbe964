/*
 * Stores user info records in the user_infos table, keeping the two list fields as JSON text and
 * parsing them back on reading. Insert and save both serialise; the lookup reverses it through
 * toRecord.
 */
import type { DetailEntry, NotificationSetting, UserInfoRecord } from '../records';
import type { Db } from './schema';

interface UserInfoRow {
  id: string;
  user_id: string;
  profile_data: string;
  notifications: string;
}

function toRecord(row: UserInfoRow): UserInfoRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    profile_data: JSON.parse(row.profile_data) as DetailEntry[],
    notifications: JSON.parse(row.notifications) as NotificationSetting[],
  };
}

export function insertUserInfo(db: Db, record: UserInfoRecord): void {
  // OR IGNORE skips a row that clashes with a unique key, so a record already stored stays as it
  // was.
  db.prepare(
    `INSERT OR IGNORE INTO user_infos (id, user_id, profile_data, notifications) VALUES (?, ?, ?, ?)`,
  ).run(
    record.id,
    record.user_id,
    JSON.stringify(record.profile_data),
    JSON.stringify(record.notifications),
  );
}

export function findUserInfo(db: Db, userId: string): UserInfoRecord | undefined {
  const row = db.prepare('SELECT * FROM user_infos WHERE user_id = ?').get(userId) as
    UserInfoRow | undefined;
  return row ? toRecord(row) : undefined;
}

/**
 * Matches on the record's id, not user_id; a result of 0 means nothing was updated.
 */
export function saveUserInfo(db: Db, record: UserInfoRecord): number {
  return db
    .prepare('UPDATE user_infos SET profile_data = ?, notifications = ? WHERE id = ?')
    .run(JSON.stringify(record.profile_data), JSON.stringify(record.notifications), record.id)
    .changes;
}
