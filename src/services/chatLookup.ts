// Starting a conversation from a match: the lookup finds the pair's conversation or creates it.
import { findUserChat } from '@/services/api/conversations';
import { classifyAnswer } from '@/services/apiTypes';
import type {
  ConversationParticipant,
  ConversationRecord,
  CustomerRecord,
  SessionRecord,
} from '@/services/records';

export const CHAT_LOOKUP_TEXT = {
  SELF: 'You cannot chat with yourself',
  NO_LIST:
    'Some error occured, retry or you can go to profile and chat to this person from match screen',
  FAILED:
    'Something went wrong, retry or you can go to profile and chat to this person from match screen',
} as const;

/** A conversation as the lookup is sent it: no id yet. */
export type ConversationDraft = Omit<ConversationRecord, 'id' | 'users'> & {
  users: [string, string];
};

export interface ChatLookupRequest {
  send_by: string;
  send_to: string;
  data: ConversationDraft;
}

type Person = Partial<Pick<CustomerRecord, 'id' | 'name' | 'photos'>>;

function photoList(person: Person) {
  return Array.isArray(person.photos) ? person.photos : [];
}

function participant(person: Person, photo: string): ConversationParticipant {
  return {
    name: person.name ?? '',
    photo,
    id: person.id ?? '',
    is_deleted: true,
    unread_message_count: 0,
    is_online: false,
  };
}

/** The own picture is the first main photo; the partner's is simply the first photo. */
export function chatLookupRequestOf(own: Person, partner: Person, now: number): ChatLookupRequest {
  const ownPhoto = photoList(own).find((photo) => photo?.is_main_photo === true)?.photo_name ?? '';
  const partnerPhoto = photoList(partner)[0]?.photo_name ?? '';
  const ownId = own.id ?? '';
  const partnerId = partner.id ?? '';
  return {
    send_by: ownId,
    send_to: partnerId,
    data: {
      users: [ownId, partnerId],
      users_list: [participant(own, ownPhoto), participant(partner, partnerPhoto)],
      added_on: now,
      modified_on: now,
      last_message: '',
    },
  };
}

export type ChatLookupOutcome =
  { kind: 'open'; conversation: ConversationRecord } | { kind: 'noList' } | { kind: 'failed' };

export function chatLookupOutcomeOf(answer: unknown): ChatLookupOutcome {
  const result = classifyAnswer<{ list?: unknown }>(answer);
  if (result.kind !== 'ok') return { kind: 'failed' };
  const list = result.data?.list;
  // The conversation screen needs a record; an empty or missing one is "no list".
  return list !== null && typeof list === 'object' && !Array.isArray(list)
    ? { kind: 'open', conversation: list as ConversationRecord }
    : { kind: 'noList' };
}

export async function lookUpConversation(
  session: SessionRecord,
  request: ChatLookupRequest,
): Promise<ChatLookupOutcome> {
  return chatLookupOutcomeOf(await findUserChat(session, request));
}
