import type { Db } from './schema';
import type { ConversationRow } from './swipes';

/** 1 for the conversation's first participant, 2 for the second; null for anyone else. */
export function sideOf(conversation: ConversationRow, userId: string): 1 | 2 | null {
  if (conversation.user_1 === userId) return 1;
  if (conversation.user_2 === userId) return 2;
  return null;
}

export function findConversationById(db: Db, id: string): ConversationRow | undefined {
  return db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as
    ConversationRow | undefined;
}

/** The user's conversations that the user has not deleted, latest activity first. */
export function listConversationsOf(db: Db, userId: string): ConversationRow[] {
  return db
    .prepare(
      `SELECT * FROM conversations
       WHERE (user_1 = @user AND deleted_1 = 0) OR (user_2 = @user AND deleted_2 = 0)
       ORDER BY modified_on DESC, added_on DESC, id`,
    )
    .all({ user: userId }) as ConversationRow[];
}

/**
 * Deletes the conversation for one side only: that side's flag on every message, the
 * conversation hidden from that side's list, its unread count cleared. The other side keeps all.
 * Answers how many records changed (0 when there was nothing left to delete).
 */
export function deleteConversationFor(db: Db, conversationId: string, side: 1 | 2): number {
  return db.transaction(() => {
    const messages = db
      .prepare(
        `UPDATE messages SET is_deleted_for_user_${side} = 1
         WHERE conversation_id = ? AND is_deleted_for_user_${side} = 0`,
      )
      .run(conversationId).changes;
    const conversation = db
      .prepare(
        `UPDATE conversations SET deleted_${side} = 1, unread_${side} = 0
         WHERE id = ? AND deleted_${side} = 0`,
      )
      .run(conversationId).changes;
    return messages + conversation;
  })();
}

/** Clears the side's unread count; answers whether the conversation exists. */
export function markConversationRead(db: Db, conversationId: string, side: 1 | 2): number {
  return db.prepare(`UPDATE conversations SET unread_${side} = 0 WHERE id = ?`).run(conversationId)
    .changes;
}
