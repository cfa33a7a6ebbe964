import { findCustomerById } from '../db/customers';
import type { MessageRow } from '../db/profileActions';
import { photoOf, type RecordContext } from '../api/swipes';

/** A stored message as the REST API and the live post carry it. */
export interface MessageRecord {
  _id: string;
  conversation_id: string;
  createdAt: string;
  text: string;
  user: { _id: string; name: string; avatar: string };
  is_deleted_for_user_1: boolean;
  is_deleted_for_user_2: boolean;
}

export type SenderCache = Map<string, { name: string; avatar: string }>;

/**
 * The sender's name and picture as written with the message, else as their record has them now
 * (looked up once per sender when a page is built with a cache).
 */
export function toMessageRecord(
  ctx: RecordContext,
  row: MessageRow,
  senders: SenderCache = new Map(),
): MessageRecord {
  let name = row.user_name;
  let avatar = row.user_avatar;
  if (name === null || avatar === null) {
    let current = senders.get(row.sender_id);
    if (!current) {
      const sender = findCustomerById(ctx.db, row.sender_id);
      current = { name: sender?.name ?? '', avatar: sender ? photoOf(ctx, sender) : '' };
      senders.set(row.sender_id, current);
    }
    name ??= current.name;
    avatar ??= current.avatar;
  }
  return {
    _id: row.id,
    conversation_id: row.conversation_id,
    createdAt: row.created_at,
    text: row.text,
    user: { _id: row.sender_id, name, avatar },
    is_deleted_for_user_1: row.is_deleted_for_user_1 === 1,
    is_deleted_for_user_2: row.is_deleted_for_user_2 === 1,
  };
}
