import { createHash } from 'node:crypto';
import { ACCESS_TOKEN_TTL_SECONDS } from '../config';
import type { Db } from '../db/schema';
import type { SessionRecord } from '../records';
import { randomAlphanumeric } from './randomText';

export const ACCESS_TOKEN_LENGTH = 64;

interface TokenRow {
  id: string;
  user_id: string;
  ttl: number;
  created: number;
}

/** Tokens are kept only as digests, so the database never holds a usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, userId: string, now = Date.now()): SessionRecord {
  const id = randomAlphanumeric(ACCESS_TOKEN_LENGTH);
  db.prepare('INSERT INTO access_tokens (id, user_id, ttl, created) VALUES (?, ?, ?, ?)').run(
    tokenDigest(id),
    userId,
    ACCESS_TOKEN_TTL_SECONDS,
    now,
  );
  return { id, userId };
}

/** The user a token acts for, or undefined when the token is unknown or has expired. */
export function userForToken(db: Db, token: string, now = Date.now()): string | undefined {
  const digest = tokenDigest(token);
  const row = db.prepare('SELECT * FROM access_tokens WHERE id = ?').get(digest) as
    TokenRow | undefined;
  if (!row) return undefined;
  if (row.created + row.ttl * 1000 <= now) {
    db.prepare('DELETE FROM access_tokens WHERE id = ?').run(digest);
    return undefined;
  }
  return row.user_id;
}

export function deleteSession(db: Db, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenDigest(token));
}
