import { randomUUID } from 'node:crypto';
import { newId } from '../auth/randomText';
import type { Db } from './schema';
import { findOrCreateConversation, type ConversationRow } from './swipes';

/** Stored records as the API answers them: flags as booleans. */

export interface FavouriteRecord {
  id: string;
  favourite_by: string;
  favourite_person: string;
  is_active: boolean;
  is_deleted: boolean;
  added_on: number;
  modified_on: number;
}

export interface BlockRecord {
  id: string;
  blocked_by_user_id: string;
  blocked_profile_id: string;
  /** True while the block is in force. */
  is_deleted: boolean;
  added_on: number;
  modified_on: number;
}

export interface VisitRecord {
  id: string;
  visited_by_id: string;
  visited_profile_id: string;
  is_deleted: boolean;
  added_on: number;
  modified_on: number;
}

export interface FeedbackRecord {
  id: string;
  type: string;
  query: string;
  description: string;
  is_resolved: boolean;
  is_deleted: boolean;
  reported_by: string;
  reported_profile: string;
  added_on: number;
}

type Row = Record<string, unknown>;

function withFlags<T>(row: Row | undefined, flags: string[]): T | undefined {
  if (!row) return undefined;
  const record: Row = { ...row };
  for (const flag of flags) record[flag] = row[flag] === 1;
  return record as T;
}

/** When a record is written: the client's dates when it sends them, else now. */
export interface Dates {
  addedOn: number;
  modifiedOn: number;
}

export function findFavourite(db: Db, by: string, person: string): FavouriteRecord | undefined {
  const row = db
    .prepare('SELECT * FROM favourites WHERE favourite_by = ? AND favourite_person = ?')
    .get(by, person) as Row | undefined;
  return withFlags<FavouriteRecord>(row, ['is_active', 'is_deleted']);
}

export function listFavouritesBy(db: Db, by: string): FavouriteRecord[] {
  const rows = db
    .prepare('SELECT * FROM favourites WHERE favourite_by = ? ORDER BY added_on, id')
    .all(by) as Row[];
  return rows.map((row) => withFlags<FavouriteRecord>(row, ['is_active', 'is_deleted'])!);
}

/** The pair's one favourite record, created or updated in place (`id`, `added_on` kept). */
export function upsertFavourite(
  db: Db,
  by: string,
  person: string,
  active: boolean,
  deleted: boolean,
  dates: Dates,
): FavouriteRecord {
  db.prepare(
    `INSERT INTO favourites
       (id, favourite_by, favourite_person, is_active, is_deleted, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (favourite_by, favourite_person) DO UPDATE SET
       is_active = excluded.is_active, is_deleted = excluded.is_deleted,
       modified_on = excluded.modified_on`,
  ).run(newId(), by, person, active ? 1 : 0, deleted ? 1 : 0, dates.addedOn, dates.modifiedOn);
  return findFavourite(db, by, person)!;
}

export function findBlock(db: Db, by: string, person: string): BlockRecord | undefined {
  const row = db
    .prepare('SELECT * FROM blocks WHERE blocked_by_user_id = ? AND blocked_profile_id = ?')
    .get(by, person) as Row | undefined;
  return withFlags<BlockRecord>(row, ['is_deleted']);
}

export function listBlocksBy(db: Db, by: string): BlockRecord[] {
  const rows = db
    .prepare('SELECT * FROM blocks WHERE blocked_by_user_id = ? ORDER BY added_on, id')
    .all(by) as Row[];
  return rows.map((row) => withFlags<BlockRecord>(row, ['is_deleted'])!);
}

/** A block in force by `by` against `person`. */
export function blocks(db: Db, by: string, person: string): boolean {
  return findBlock(db, by, person)?.is_deleted === true;
}

/** The pair's one block record; `inForce` false lifts the block and keeps the record. */
export function upsertBlock(
  db: Db,
  by: string,
  person: string,
  inForce: boolean,
  dates: Dates,
): BlockRecord {
  db.prepare(
    `INSERT INTO blocks (id, blocked_by_user_id, blocked_profile_id, is_deleted, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (blocked_by_user_id, blocked_profile_id) DO UPDATE SET
       is_deleted = excluded.is_deleted, modified_on = excluded.modified_on`,
  ).run(newId(), by, person, inForce ? 1 : 0, dates.addedOn, dates.modifiedOn);
  return findBlock(db, by, person)!;
}

/** One visit record per pair; a repeat visit takes the new `modified_on`. */
export function recordVisit(db: Db, by: string, person: string, dates: Dates): VisitRecord {
  db.prepare(
    `INSERT INTO profile_visits (id, visited_by_id, visited_profile_id, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (visited_by_id, visited_profile_id) DO UPDATE SET
       modified_on = excluded.modified_on, is_deleted = 0`,
  ).run(newId(), by, person, dates.addedOn, dates.modifiedOn);
  const row = db
    .prepare('SELECT * FROM profile_visits WHERE visited_by_id = ? AND visited_profile_id = ?')
    .get(by, person) as Row;
  return withFlags<VisitRecord>(row, ['is_deleted'])!;
}

export function addFeedback(db: Db, record: Omit<FeedbackRecord, 'id'>): FeedbackRecord {
  const id = newId();
  db.prepare(
    `INSERT INTO feedbacks
       (id, type, query, description, is_resolved, is_deleted, reported_by, reported_profile, added_on)
     VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?)`,
  ).run(
    id,
    record.type,
    record.query,
    record.description,
    record.reported_by,
    record.reported_profile,
    record.added_on,
  );
  const row = db.prepare('SELECT * FROM feedbacks WHERE id = ?').get(id) as Row;
  return withFlags<FeedbackRecord>(row, ['is_resolved', 'is_deleted'])!;
}

export function listFeedbacks(db: Db): FeedbackRecord[] {
  const rows = db.prepare('SELECT * FROM feedbacks ORDER BY added_on, id').all() as Row[];
  return rows.map((row) => withFlags<FeedbackRecord>(row, ['is_resolved', 'is_deleted'])!);
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  text: string;
  user_name: string | null;
  user_avatar: string | null;
  created_at: string;
  is_deleted_for_user_1: number;
  is_deleted_for_user_2: number;
}

export function listMessages(db: Db, conversationId: string): MessageRow[] {
  return db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at, rowid')
    .all(conversationId) as MessageRow[];
}

/** Whether `userId` has written anything in the conversation. */
export function hasWritten(db: Db, conversationId: string, userId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM messages WHERE conversation_id = ? AND sender_id = ? LIMIT 1')
      .get(conversationId, userId) !== undefined
  );
}

/** The sender as a message shows them, when it differs from their current record. */
export interface MessageSender {
  name: string;
  avatar: string;
}

/**
 * Stores a message of `from` to `to` in the pair's conversation (created with `from` as
 * participant 1 when there is none): the conversation's last message and the other side's unread
 * count follow, and a side that had deleted the conversation sees it again.
 */
export function addMessage(
  db: Db,
  from: string,
  to: string,
  text: string,
  now = Date.now(),
  sender?: MessageSender,
): { conversation: ConversationRow; message: MessageRow } {
  return db.transaction(() => {
    const conversation = findOrCreateConversation(db, from, to, now);
    const id = randomUUID();
    // pages are ordered by `createdAt` alone: two messages of one millisecond would swap places
    const last = db
      .prepare('SELECT MAX(created_at) AS at FROM messages WHERE conversation_id = ?')
      .get(conversation.id) as { at: string | null };
    const lastAt = last.at === null ? -Infinity : Date.parse(last.at);
    const createdAt = new Date(now > lastAt ? now : lastAt + 1).toISOString();
    db.prepare(
      `INSERT INTO messages (id, conversation_id, sender_id, text, user_name, user_avatar, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, conversation.id, from, text, sender?.name ?? null, sender?.avatar ?? null, createdAt);
    const unread = conversation.user_1 === to ? 'unread_1' : 'unread_2';
    db.prepare(
      `UPDATE conversations SET last_message = ?, modified_on = ?, ${unread} = ${unread} + 1,
         deleted_1 = 0, deleted_2 = 0
       WHERE id = ?`,
    ).run(text, now, conversation.id);
    return {
      conversation: db
        .prepare('SELECT * FROM conversations WHERE id = ?')
        .get(conversation.id) as ConversationRow,
      message: db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow,
    };
  })();
}
