/*
 * Defines the SQLite schema and opens, rebuilds and empties the database that holds it. Opening
 * compares the version stamped in the file with SCHEMA_VERSION and, when they differ, drops the
 * listed tables, creates the schema and stamps the new number. Triggers in the schema count row
 * changes to photos and user_infos, and tableVersion reads those counts so that a caller can tell
 * whether something it read earlier still holds. The table list drives both the rebuild and the
 * wipe, so it has to keep step with the SQL.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Bump when a table changes: an older file is then rebuilt (its contents are demo data).
 * 2: access tokens are stored as digests.
 * 3: likes, passes and conversations.
 * 4: likes can be withdrawn; favourites, blocks, visits, feedbacks and messages.
 * 5: conversations hidden per side; messages keep the sender's name and picture.
 * 6: verification selfies.
 * 7: change counters of the photos and the profile details.
 */
export const SCHEMA_VERSION = 7;

/**
 * Referencing tables stand before the tables they refer to: messages before conversations, and
 * customers last. Drops and deletes therefore go from child to parent, with no cascade work left
 * when customers is reached. A new table in SCHEMA_SQL belongs here too; otherwise it survives a
 * rebuild, and CREATE TABLE IF NOT EXISTS then keeps its old columns. table_versions is left out
 * on purpose, as its rows must outlive a wipe.
 */
const TABLES = [
  'verification_selfies',
  'messages',
  'feedbacks',
  'profile_visits',
  'blocks',
  'favourites',
  'conversations',
  'rejections',
  'likes',
  'password_reset_outbox',
  'logs',
  'app_data',
  'access_tokens',
  'user_infos',
  'photos',
  'customers',
] as const;

/**
 * The UNIQUE pairs are directional: A liking B and B liking A are two rows. The upserts in setLike
 * and upsertRejection name these pairs in ON CONFLICT, which SQLite rejects without a matching
 * unique constraint. Emails that differ only in ASCII case collide because of NOCASE, while many
 * accounts may have a NULL fb_account_id, since NULLs do not clash under UNIQUE.
 */
const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  name TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  is_available_to_meet INTEGER NOT NULL DEFAULT 0,
  is_online INTEGER NOT NULL DEFAULT 0,
  last_online_timestamp INTEGER,
  loc_lat REAL,
  loc_lon REAL,
  loc_city TEXT,
  loc_state TEXT,
  loc_tt INTEGER,
  profile_verified TEXT,
  device_token TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  fb_account_id TEXT UNIQUE,
  is_seeded INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  photo_name TEXT NOT NULL,
  is_main_photo INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  added_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_by_customer ON photos (customer_id, position);
CREATE TABLE IF NOT EXISTS user_infos (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
  profile_data TEXT NOT NULL,
  notifications TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  -- SHA-256 of the token, in hex
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  ttl INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_data (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  id TEXT PRIMARY KEY,
  liked_by TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  liked_person TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  -- 0 once withdrawn; the record stays, so the pair keeps one like record
  is_active INTEGER NOT NULL DEFAULT 1,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL,
  UNIQUE (liked_by, liked_person)
);
CREATE TABLE IF NOT EXISTS favourites (
  id TEXT PRIMARY KEY,
  favourite_by TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  favourite_person TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  is_active INTEGER NOT NULL,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL,
  UNIQUE (favourite_by, favourite_person)
);
CREATE TABLE IF NOT EXISTS blocks (
  id TEXT PRIMARY KEY,
  blocked_by_user_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  blocked_profile_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  -- 1 while the block is in force (the service's name for it), 0 once lifted
  is_deleted INTEGER NOT NULL,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL,
  UNIQUE (blocked_by_user_id, blocked_profile_id)
);
CREATE TABLE IF NOT EXISTS profile_visits (
  id TEXT PRIMARY KEY,
  visited_by_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  visited_profile_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL,
  UNIQUE (visited_by_id, visited_profile_id)
);
CREATE TABLE IF NOT EXISTS feedbacks (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  query TEXT NOT NULL,
  description TEXT NOT NULL,
  is_resolved INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  reported_by TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  reported_profile TEXT NOT NULL,
  added_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS rejections (
  id TEXT PRIMARY KEY,
  rejected_by TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  rejected_person TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL,
  UNIQUE (rejected_by, rejected_person)
);
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  -- the pair in sorted order, so either side finds the same conversation
  pair_key TEXT NOT NULL UNIQUE,
  user_1 TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  user_2 TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  unread_1 INTEGER NOT NULL DEFAULT 0,
  unread_2 INTEGER NOT NULL DEFAULT 0,
  last_message TEXT NOT NULL DEFAULT '',
  -- a side that deleted the conversation no longer lists it, until the next message
  deleted_1 INTEGER NOT NULL DEFAULT 0,
  deleted_2 INTEGER NOT NULL DEFAULT 0,
  added_on INTEGER NOT NULL,
  modified_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  -- the sender as the message shows them; NULL: the sender's current name and main photo
  user_name TEXT,
  user_avatar TEXT,
  -- ISO date-time: the paging order key
  created_at TEXT NOT NULL,
  is_deleted_for_user_1 INTEGER NOT NULL DEFAULT 0,
  is_deleted_for_user_2 INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages (conversation_id, created_at);
CREATE TABLE IF NOT EXISTS verification_selfies (
  -- the latest selfie only: a new one replaces it
  customer_id TEXT PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  photo_name TEXT NOT NULL,
  submitted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_reset_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  reset_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- How often each of these tables has changed, kept by triggers whatever writes them: what was
-- read from them can be reused while its counter stands. Not emptied by a wipe (its rows would
-- stop counting).
CREATE TABLE IF NOT EXISTS table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL);
INSERT OR IGNORE INTO table_versions (name, version) VALUES ('photos', 0), ('user_infos', 0);
CREATE TRIGGER IF NOT EXISTS photos_insert_counted AFTER INSERT ON photos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'photos'; END;
CREATE TRIGGER IF NOT EXISTS photos_update_counted AFTER UPDATE ON photos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'photos'; END;
CREATE TRIGGER IF NOT EXISTS photos_delete_counted AFTER DELETE ON photos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'photos'; END;
CREATE TRIGGER IF NOT EXISTS user_infos_insert_counted AFTER INSERT ON user_infos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'user_infos'; END;
CREATE TRIGGER IF NOT EXISTS user_infos_update_counted AFTER UPDATE ON user_infos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'user_infos'; END;
CREATE TRIGGER IF NOT EXISTS user_infos_delete_counted AFTER DELETE ON user_infos
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'user_infos'; END;
`;

function dropTables(db: Db): void {
  // A table name cannot be a bound parameter, so it is written into the SQL; the names come only
  // from the constant list. Dropping a table also removes its indexes and triggers, which
  // SCHEMA_SQL then creates again.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
}

/** Opens (and creates when needed) the database; ':memory:' gives a private in-memory one. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With `recursive`, a folder that
  // already exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging needs a real file, so the in-memory database goes without it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, so it is made on every
  // open. Without enforcement the ON DELETE CASCADE clauses would do nothing, and deleting a
  // customer would leave their photos, likes and messages behind.
  db.pragma('foreign_keys = ON');
  // `simple` yields the bare number instead of a list of rows. A newly created file reports 0, so
  // it takes the same path as an outdated one.
  const version = db.pragma('user_version', { simple: true });
  // Any difference counts, not just a lower number: with version 7 here, a file stamped 6 and one
  // stamped 8 both lose their contents.
  if (version !== SCHEMA_VERSION) {
    dropTables(db);
    db.exec(SCHEMA_SQL);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}

/** Empties every table, keeping the schema. */
export function wipeDatabase(db: Db): void {
  // `transaction` returns a function, and the trailing call runs it. If one delete fails, all are
  // rolled back, so no half-emptied database remains.
  db.transaction(() => {
    // The delete triggers fire once per row, so wiping 12 photos moves the photos counter by 12,
    // and wiping an empty table leaves it alone.
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
    // SQLite keeps the last AUTOINCREMENT ids here; clearing them makes logs and
    // password_reset_outbox number from 1 again.
    db.exec(`DELETE FROM sqlite_sequence`);
  })();
}

/**
 * A table added here also needs its starting row in table_versions and its three triggers, or
 * tableVersion has no count to report.
 */
export type CountedTable = 'photos' | 'user_infos';

/** The change counter of a table: it moves on every insert, update and delete. */
export function tableVersion(db: Db, table: CountedTable): number {
  // The count moves per row, not per statement: an update touching four photos adds 4. Compare two
  // readings for equality only; the difference is not a number of writes.
  const row = db.prepare('SELECT version FROM table_versions WHERE name = ?').get(table) as
    { version: number } | undefined;
  // Counters start at 0 and only rise, so -1 for a missing row cannot be mistaken for a real
  // count.
  return row?.version ?? -1;
}

export function countCustomers(db: Db): number {
  // COUNT yields one row even for an empty table, so the result needs no check for undefined.
  // Seeded and inactive customers are included.
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
}
