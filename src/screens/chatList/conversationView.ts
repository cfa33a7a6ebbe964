// How a conversation row reads its record: who is who, which marker it shows, how old it is.
import { isRecord, modifiedOnOf, type ConversationParticipant } from '@/services/records';

export interface ParticipantsView {
  own: Partial<ConversationParticipant>;
  other: Partial<ConversationParticipant>;
  /** 1 for `users_list[0]`, 2 for `users_list[1]`: the numbering of the per-side flags. */
  ownNumber: 1 | 2;
}

const participantAt = (list: unknown, index: number): Partial<ConversationParticipant> => {
  const entry: unknown = Array.isArray(list) ? list[index] : undefined;
  return isRecord(entry) ? (entry as Partial<ConversationParticipant>) : {};
};

/** The user is the first entry only when its id is theirs; otherwise the second one is taken. */
export function participantsOf(conversation: unknown, userId: string): ParticipantsView {
  const list = isRecord(conversation) ? conversation.users_list : undefined;
  const first = participantAt(list, 0);
  const second = participantAt(list, 1);
  return first.id === userId
    ? { own: first, other: second, ownNumber: 1 }
    : { own: second, other: first, ownNumber: 2 };
}

export type RowMarker = 'unread' | 'none' | 'read';

// A missing count reads as nothing unread.
const unreadOf = (participant: Partial<ConversationParticipant>): number => {
  const count = Number(participant.unread_message_count ?? 0);
  return Number.isNaN(count) ? 0 : count;
};

/** Unread for the user first; then nothing while the other has not read everything; else read. */
export function rowMarkerOf({ own, other }: ParticipantsView): RowMarker {
  if (unreadOf(own) !== 0) return 'unread';
  if (unreadOf(other) !== 0) return 'none';
  return 'read';
}

export const hasUnreadFor = (view: ParticipantsView): boolean => unreadOf(view.own) !== 0;

/** Milliseconds of the last activity, or NaN when the record carries none that reads as one. */
export function lastActivityOf(conversation: unknown): number {
  if (!isRecord(conversation)) return Number.NaN;
  const value = conversation.modified_on;
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
    return Number.NaN;
  }
  return Math.trunc(modifiedOnOf({ modified_on: value }));
}
