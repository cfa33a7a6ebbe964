import { randomUUID } from 'node:crypto';
import { newId } from '../auth/randomText';
import { hashText } from './prng';
import type { CustomerRow } from './customers';
import type { Db } from './schema';

export interface LikeRow {
  id: string;
  liked_by: string;
  liked_person: string;
  /** 0 once withdrawn. */
  is_active: number;
  added_on: number;
  modified_on: number;
}

export interface RejectionRow {
  id: string;
  rejected_by: string;
  rejected_person: string;
  added_on: number;
  modified_on: number;
}

export function findLike(db: Db, by: string, person: string): LikeRow | undefined {
  return db
    .prepare('SELECT * FROM likes WHERE liked_by = ? AND liked_person = ?')
    .get(by, person) as LikeRow | undefined;
}

/** A like in force (not withdrawn). */
export function hasActiveLike(db: Db, by: string, person: string): boolean {
  return findLike(db, by, person)?.is_active === 1;
}

/**
 * The pair's one like record, created or updated in place: a repeat keeps `id` and `added_on`;
 * `active` false withdraws the like.
 */
export function setLike(
  db: Db,
  by: string,
  person: string,
  active = true,
  now = Date.now(),
  addedOn = now,
): LikeRow {
  db.prepare(
    `INSERT INTO likes (id, liked_by, liked_person, is_active, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (liked_by, liked_person)
     DO UPDATE SET is_active = excluded.is_active, modified_on = excluded.modified_on`,
  ).run(newId(), by, person, active ? 1 : 0, addedOn, now);
  return findLike(db, by, person) as LikeRow;
}

/** A pass, updated in place when the pair already has one. */
export function upsertRejection(
  db: Db,
  by: string,
  person: string,
  addedOn: number,
  modifiedOn: number,
): RejectionRow {
  db.prepare(
    `INSERT INTO rejections (id, rejected_by, rejected_person, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (rejected_by, rejected_person) DO UPDATE SET modified_on = excluded.modified_on`,
  ).run(newId(), by, person, addedOn, modifiedOn);
  return db
    .prepare('SELECT * FROM rejections WHERE rejected_by = ? AND rejected_person = ?')
    .get(by, person) as RejectionRow;
}

export interface DeckFilter {
  genders: string[];
  availableToMeet: boolean;
  verifiedOnly: boolean;
}

/**
 * The people a user may still swipe: active, not the user, neither liked (in force) nor passed by
 * them, no block in force either way; nearest first when the user has a position, else the oldest
 * accounts first.
 */
export function deckCandidates(
  db: Db,
  user: CustomerRow,
  filter: DeckFilter,
  offset: number,
  size: number,
): CustomerRow[] {
  const clauses = [
    'c.id <> @user',
    'c.is_active = 1',
    'NOT EXISTS (SELECT 1 FROM likes l WHERE l.liked_by = @user AND l.liked_person = c.id AND l.is_active = 1)',
    'NOT EXISTS (SELECT 1 FROM rejections r WHERE r.rejected_by = @user AND r.rejected_person = c.id)',
    `NOT EXISTS (SELECT 1 FROM blocks b WHERE b.is_deleted = 1 AND
       ((b.blocked_by_user_id = @user AND b.blocked_profile_id = c.id) OR
        (b.blocked_by_user_id = c.id AND b.blocked_profile_id = @user)))`,
  ];
  const params: Record<string, string | number> = { user: user.id, offset, size };
  if (filter.genders.length > 0) {
    const names = filter.genders.map((_, index) => `@g${index}`);
    filter.genders.forEach((gender, index) => (params[`g${index}`] = gender));
    clauses.push(`c.gender IN (${names.join(', ')})`);
  }
  if (filter.availableToMeet) clauses.push('c.is_available_to_meet = 1');
  if (filter.verifiedOnly) {
    clauses.push("json_extract(c.profile_verified, '$.is_verified') = 1");
  }
  let order = 'c.created_at, c.id';
  if (user.loc_lat !== null && user.loc_lon !== null) {
    params.lat = user.loc_lat;
    params.lon = user.loc_lon;
    // a flat-earth distance is enough to sort a city's worth of people
    order =
      'c.loc_lat IS NULL, (c.loc_lat - @lat) * (c.loc_lat - @lat) + (c.loc_lon - @lon) * (c.loc_lon - @lon), c.id';
  }
  return db
    .prepare(
      `SELECT c.* FROM customers c WHERE ${clauses.join(' AND ')} ORDER BY ${order} LIMIT @size OFFSET @offset`,
    )
    .all(params) as CustomerRow[];
}

/**
 * Demo life: a fixed one in four of the seeded people like every user. The like is recorded when
 * the user first likes such a person, dated just before, so the user's like makes the match.
 */
export function seededPersonLikesBack(person: CustomerRow, userId: string): boolean {
  return person.is_seeded === 1 && hashText(`${person.id}:${userId}`) % 4 === 0;
}

export interface ConversationRow {
  id: string;
  pair_key: string;
  user_1: string;
  user_2: string;
  unread_1: number;
  unread_2: number;
  last_message: string;
  /** 1 once that side deleted the conversation. */
  deleted_1: number;
  deleted_2: number;
  added_on: number;
  modified_on: number;
}

export const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

/**
 * The pair's conversation, created with `first` as participant 1 when there is none yet. Its id
 * is the chat server's room name, and joining a room takes no token: ids must be unguessable.
 */
export function findOrCreateConversation(
  db: Db,
  first: string,
  second: string,
  now = Date.now(),
): ConversationRow {
  const key = pairKey(first, second);
  db.prepare(
    `INSERT OR IGNORE INTO conversations (id, pair_key, user_1, user_2, added_on, modified_on)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(randomUUID(), key, first, second, now, now);
  return db.prepare('SELECT * FROM conversations WHERE pair_key = ?').get(key) as ConversationRow;
}

export function findConversation(db: Db, a: string, b: string): ConversationRow | undefined {
  return db.prepare('SELECT * FROM conversations WHERE pair_key = ?').get(pairKey(a, b)) as
    ConversationRow | undefined;
}
