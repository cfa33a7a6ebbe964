// Starting a conversation: the lookup finds the pair's conversation or creates it (from a match
// on the deck, or from a profile), and a profile may instead send one introductory message.
import { findLimitChat, findUserChat, sendLimitedMessage } from '@/services/api/conversations';
import { classifyAnswer } from '@/services/apiTypes';
import {
  isRecord,
  userIdOf,
  type ConversationParticipant,
  type ConversationRecord,
  type CustomerRecord,
  type SessionRecord,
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

type Person = Partial<Pick<CustomerRecord, '_id' | 'id' | 'name' | 'photos'>>;

/**
 * How the other person enters the draft. The deck's match answer is a plain record: its first
 * photo and its `id`. A viewed profile may be a swipe card: its main photo, `_id` before `id`.
 */
export interface PartnerRule {
  photo: 'first' | 'main';
  id: 'id' | 'userId';
}

export const MATCH_PARTNER: PartnerRule = { photo: 'first', id: 'id' };
export const VIEWED_PARTNER: PartnerRule = { photo: 'main', id: 'userId' };

/**
 * A lookup marks both sides deleted and read; an introductory message starts the conversation
 * with one unread message for the other person, flagged as awaiting a reply (`is_res`).
 */
export type ChatDraftUse = { kind: 'lookup' } | { kind: 'intro'; message: string };

const LOOKUP: ChatDraftUse = { kind: 'lookup' };

function photoList(person: Person) {
  return Array.isArray(person.photos) ? person.photos : [];
}

function mainPhotoOf(person: Person): string {
  return photoList(person).find((photo) => photo?.is_main_photo === true)?.photo_name ?? '';
}

function participant(
  person: Person,
  id: string,
  photo: string,
  isDeleted: boolean,
  unread: number,
): ConversationParticipant {
  return {
    name: person.name ?? '',
    photo,
    id,
    is_deleted: isDeleted,
    unread_message_count: unread,
    is_online: false,
  };
}

/** The own picture is always the first main photo; the partner's follows the rule. */
export function chatLookupRequestOf(
  own: Person,
  partner: Person,
  now: number,
  rule: PartnerRule = MATCH_PARTNER,
  use: ChatDraftUse = LOOKUP,
): ChatLookupRequest {
  const partnerPhoto =
    rule.photo === 'main' ? mainPhotoOf(partner) : (photoList(partner)[0]?.photo_name ?? '');
  const ownId = own.id ?? '';
  const partnerId = rule.id === 'userId' ? userIdOf(partner) : (partner.id ?? '');
  const intro = use.kind === 'intro';
  return {
    send_by: ownId,
    send_to: partnerId,
    data: {
      users: [ownId, partnerId],
      users_list: [
        participant(own, ownId, mainPhotoOf(own), true, 0),
        participant(partner, partnerId, partnerPhoto, !intro, intro ? 1 : 0),
      ],
      added_on: now,
      modified_on: now,
      last_message: intro ? use.message : '',
      ...(intro ? { is_res: true } : {}),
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
  return isRecord(list)
    ? { kind: 'open', conversation: list as unknown as ConversationRecord }
    : { kind: 'noList' };
}

export async function lookUpConversation(
  session: SessionRecord,
  request: ChatLookupRequest,
): Promise<ChatLookupOutcome> {
  return chatLookupOutcomeOf(await findUserChat(session, request));
}

/** What a profile offers: the chat button (level 1) or the introductory message box. */
export type IntroChatStatusOutcome =
  | { kind: 'decided'; chatButton: boolean; messageBox: boolean }
  | { kind: 'unchanged' }
  | { kind: 'failed' };

export function introChatStatusOutcomeOf(answer: unknown): IntroChatStatusOutcome {
  const result = classifyAnswer<{ list?: unknown }>(answer);
  if (result.kind !== 'ok') return { kind: 'failed' };
  const list = result.data?.list;
  if (!isRecord(list)) return { kind: 'unchanged' };
  // Level 1 means the pair may chat already, so it never offers the message box.
  const levelOne = list.level === 1;
  return { kind: 'decided', chatButton: levelOne, messageBox: list.show === true && !levelOne };
}

export async function askIntroChatStatus(
  session: SessionRecord,
  request: Pick<ChatLookupRequest, 'send_by' | 'send_to'>,
): Promise<IntroChatStatusOutcome> {
  return introChatStatusOutcomeOf(
    await findLimitChat(session, { send_by: request.send_by, send_to: request.send_to }),
  );
}

/** `sent` is the service's verdict; its `msg` is shown either way (empty: nothing to show). */
export type IntroMessageOutcome =
  { kind: 'answered'; msg: string; sent: boolean } | { kind: 'noList' } | { kind: 'failed' };

export function introMessageOutcomeOf(answer: unknown): IntroMessageOutcome {
  const result = classifyAnswer<{ list?: unknown }>(answer);
  if (result.kind !== 'ok') return { kind: 'failed' };
  const list = result.data?.list;
  if (!isRecord(list)) return { kind: 'noList' };
  return {
    kind: 'answered',
    msg: typeof list.msg === 'string' ? list.msg : '',
    sent: list.success === true,
  };
}

export async function sendIntroMessage(
  session: SessionRecord,
  request: ChatLookupRequest,
): Promise<IntroMessageOutcome> {
  return introMessageOutcomeOf(await sendLimitedMessage(session, request));
}
