/*
 * Stores password-reset mails as rows and lists them in id order, giving each new mail back with
 * its row id.
 */
import type { Db } from './schema';

export interface OutboxMail {
  id: number;
  user_id: string;
  email: string;
  subject: string;
  body: string;
  reset_token: string;
  created_at: number;
}

/** Mails are never sent: they wait here for a test or a curious developer. */
export function queueMail(db: Db, mail: Omit<OutboxMail, 'id'>): OutboxMail {
  const result = db
    .prepare(
      `INSERT INTO password_reset_outbox (user_id, email, subject, body, reset_token, created_at)
       VALUES (@user_id, @email, @subject, @body, @reset_token, @created_at)`,
    )
    .run(mail);
  // The driver types the row id as number or bigint; `id` is a plain number.
  return { id: Number(result.lastInsertRowid), ...mail };
}

export function listOutbox(db: Db): OutboxMail[] {
  return db.prepare('SELECT * FROM password_reset_outbox ORDER BY id').all() as OutboxMail[];
}
