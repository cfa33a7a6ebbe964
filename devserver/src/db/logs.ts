import type { Db } from './schema';

export type StoredLog = Record<string, unknown> & { id: string; received_at: number };

export function insertLog(db: Db, record: Record<string, unknown>, receivedAt: number): StoredLog {
  const result = db
    .prepare('INSERT INTO logs (received_at, record) VALUES (?, ?)')
    .run(receivedAt, JSON.stringify(record));
  return { ...record, id: String(result.lastInsertRowid), received_at: receivedAt };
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
