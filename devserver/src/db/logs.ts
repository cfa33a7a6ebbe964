import type { Db } from './schema';

export type StoredLog = Record<string, unknown> & { id: string; received_at: number };

export interface LogLimits {
  count: number;
  /** What the stored records may take together, as JSON text. */
  bytes: number;
}

/** Log records are kept for a look now and then; the oldest make way beyond these. */
export const LOG_LIMITS: LogLimits = { count: 2000, bytes: 4 * 1024 * 1024 };

/** Stores a record, then drops the oldest until the rest fit the limits. */
export function insertLog(
  db: Db,
  record: Record<string, unknown>,
  receivedAt: number,
  limits: LogLimits = LOG_LIMITS,
): StoredLog {
  const id = db.transaction(() => {
    const result = db
      .prepare('INSERT INTO logs (received_at, record) VALUES (?, ?)')
      .run(receivedAt, JSON.stringify(record));
    pruneLogs(db, limits);
    return result.lastInsertRowid;
  })();
  return { ...record, id: String(id), received_at: receivedAt };
}

/** Deletes the oldest records beyond the count, and beyond the byte budget counted newest first. */
function pruneLogs(db: Db, limits: LogLimits): void {
  const cut = db
    .prepare(
      `SELECT id FROM (
         SELECT id,
                ROW_NUMBER() OVER (ORDER BY id DESC) AS position,
                SUM(LENGTH(CAST(record AS BLOB))) OVER (ORDER BY id DESC) AS running
         FROM logs)
       WHERE position > ? OR running > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(limits.count, limits.bytes) as { id: number } | undefined;
  if (cut) db.prepare('DELETE FROM logs WHERE id <= ?').run(cut.id);
}

export function listLogs(db: Db): StoredLog[] {
  const rows = db.prepare('SELECT * FROM logs ORDER BY id').all() as {
    id: number;
    received_at: number;
    record: string;
  }[];
  return rows.map((row) => ({
    ...(JSON.parse(row.record) as Record<string, unknown>),
    id: String(row.id),
    received_at: row.received_at,
  }));
}
