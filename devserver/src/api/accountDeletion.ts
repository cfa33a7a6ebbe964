import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import type { Db } from '../db/schema';
import { requireCaller } from '../http/auth';
import { invalid, ok } from '../http/envelope';
import { expectObject, object, text } from '../http/validate';

export const ACCOUNT_DELETION_TEXT = {
  deleted: 'Your account has been deleted',
  notOwn: 'You can only delete your own account',
} as const;

/**
 * Removes the account and every record that names it, in one transaction. The foreign keys take
 * the rows that belong to the account (photos, settings, tokens, likes, passes, favourites,
 * blocks, visits, feedback it sent, its conversations and their messages); the reports about it
 * and its reset mails name it without a key and go here.
 */
export function deleteAccountRecords(db: Db, userId: string): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM feedbacks WHERE reported_profile = ?').run(userId);
    db.prepare('DELETE FROM password_reset_outbox WHERE user_id = ?').run(userId);
    return db.prepare('DELETE FROM customers WHERE id = ?').run(userId).changes === 1;
  })();
}

export function registerAccountDeletionRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Only the caller's own account, whatever id the body names.
  app.post('/api/customers/delete-account', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const dataObj = object(expectObject(request.body), 'dataObj');
    const userId = text(dataObj, 'userId');
    const reason = text(dataObj, 'reason').trim();
    if (reason === '') throw invalid('"reason" must not be empty');
    if (userId !== caller.userId) return ok({ success: false, msg: ACCOUNT_DELETION_TEXT.notOwn });
    deleteAccountRecords(ctx.db, caller.userId);
    return ok({ success: true, msg: ACCOUNT_DELETION_TEXT.deleted });
  });
}
