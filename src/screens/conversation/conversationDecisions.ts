// What the conversation screen decides from its inputs, kept apart from drawing: who is who in
// the conversation, how a page or a live post becomes shown messages, and how each block check
// result is applied exactly once.
import { AppConfig } from '@/services/AppConfig';
import {
  isRecord,
  type BlockCheckResult,
  type ConversationParticipant,
  type MessageSender,
  type SessionRecord,
} from '@/services/records';

export const CHAT_TEXT = {
  BLOCKED_BY_ME: 'You have blocked this user,Unblock to start messaging again',
  BLOCKED_BY_OTHER: 'You have been blocked by this user,You cannot send message',
  BLOCK: 'Block',
  UNBLOCK: 'Unblock',
  VIEW_PROFILE: 'View Profile',
  LOAD_PREVIOUS: 'Load Previous messages',
  PREPARING: 'Please wait while we load your chat..',
  PROFILE_NOT_READY: 'Some error has occured',
  DIALOG_BLOCK_TEXT: 'Once blocked, you cannot send and recieve messages from this user',
  DIALOG_UNBLOCK_TEXT: ' Unblock this profile to start messaging again ',
  COMPOSER: 'Type a message...',
} as const;

/** A generic 140 × 140 picture for a sender whose entry has no photo. */
export const PLACEHOLDER_AVATAR = 'https://placehold.co/140x140/png';

/** A message as the list draws it; `createdAt` is always a date. */
export interface ShownMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: MessageSender;
  image?: string;
}

export type DeletionKey = 'is_deleted_for_user_1' | 'is_deleted_for_user_2';

export interface Participants {
  sender: ConversationParticipant;
  receiver: ConversationParticipant;
  receiverIndex: 0 | 1;
  /** The flag that hides a message from the signed-in user. */
  deletionKey: DeletionKey;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function participantOf(value: unknown): ConversationParticipant {
  const entry = isRecord(value) ? value : {};
  return {
    id: text(entry.id),
    name: text(entry.name),
    photo: typeof entry.photo === 'string' ? entry.photo : undefined,
    is_online: entry.is_online === true,
    unread_message_count:
      typeof entry.unread_message_count === 'number' ? entry.unread_message_count : 0,
  };
}

/**
 * The signed-in user's entry and the other one. A conversation without the user (openers never
 * pass one) treats the first entry as the other person, so nothing is sent as someone else.
 */
export function participantsOf(conversation: unknown, userId: string): Participants {
  const list =
    isRecord(conversation) && Array.isArray(conversation.users_list) ? conversation.users_list : [];
  const first = participantOf(list[0]);
  const second = participantOf(list[1]);
  if (userId !== '' && first.id === userId) {
    return {
      sender: first,
      receiver: second,
      receiverIndex: 1,
      deletionKey: 'is_deleted_for_user_1',
    };
  }
  return {
    sender: second,
    receiver: first,
    receiverIndex: 0,
    deletionKey: 'is_deleted_for_user_2',
  };
}

export const conversationIdOf = (conversation: unknown): string =>
  isRecord(conversation) ? text(conversation.id) : '';

/** The user the list control composes own messages as. */
export function composerUserOf(sender: ConversationParticipant): MessageSender {
  return { _id: sender.id, name: sender.name, avatar: sender.photo ?? PLACEHOLDER_AVATAR };
}

function dateOf(value: unknown): Date {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : new Date(NaN);
  // An unreadable time sorts as now rather than breaking the date bands.
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

function senderOf(value: unknown): MessageSender {
  const user = isRecord(value) ? value : {};
  return { _id: text(user._id), name: text(user.name), avatar: text(user.avatar) };
}

function shownOf(value: Record<string, unknown>, id: string): ShownMessage {
  const message: ShownMessage = {
    _id: id,
    text: text(value.text),
    createdAt: dateOf(value.createdAt),
    user: senderOf(value.user),
  };
  if (typeof value.image === 'string' && value.image !== '') message.image = value.image;
  return message;
}

let liveCount = 0;
const liveSession = Math.random().toString(36).slice(2, 10);

/** A local id no other message of this app run has: a counter, so two posts never collide. */
export function nextLocalId(): string {
  liveCount += 1;
  return `live-${liveSession}-${liveCount}`;
}

/** A "conversation private post" as a shown message, or null when it carries none. */
export function receivedMessageOf(payload: unknown, localId: string): ShownMessage | null {
  if (!isRecord(payload) || !isRecord(payload.message)) return null;
  return shownOf(payload.message, localId);
}

/**
 * A page answer's messages (`data` as a list), skipping entries that are not messages and any
 * repeat of an id already in the page: the list keys its bubbles by id.
 */
export function pageMessagesOf(data: unknown): ShownMessage[] {
  if (!Array.isArray(data)) return [];
  const shown: ShownMessage[] = [];
  const ids = new Set<string>();
  data.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const id = text(entry._id) || text(entry.id) || `stored-${index}-${nextLocalId()}`;
    if (ids.has(id)) return;
    ids.add(id);
    shown.push(shownOf(entry, id));
  });
  return shown;
}

const contentKeyOf = (message: ShownMessage): string =>
  `${message.user._id}\n${message.createdAt.getTime()}\n${message.text}`;

/**
 * Appends older messages, dropping any already shown: under the same id, or a live one (which has
 * a local id) that was stored before the page was read and so comes back in it.
 */
export function withOlder(shown: ShownMessage[], older: ShownMessage[]): ShownMessage[] {
  const ids = new Set(shown.map((message) => message._id));
  const contents = new Set(shown.map(contentKeyOf));
  return [
    ...shown,
    ...older.filter((message) => !ids.has(message._id) && !contents.has(contentKeyOf(message))),
  ];
}

const isLive = (message: ShownMessage): boolean => message._id.startsWith('live-');

/**
 * Adds a live post at the newest end, unless the newest page read after a reconnect brought it
 * already: a post can reach the room between the screen's "subscribe" and that page.
 */
export function withLive(shown: ShownMessage[], message: ShownMessage): ShownMessage[] {
  const key = contentKeyOf(message);
  if (shown.some((other) => !isLive(other) && contentKeyOf(other) === key)) return shown;
  return [message, ...shown];
}

const sentKeyOf = (message: ShownMessage): string => `${message.user._id}\n${message.text}`;

/**
 * Merges the newest stored page, read again after a reconnect, into the shown messages: only
 * what was stored while this side was away is added, each at its place by time (newest first).
 * Already shown are messages under the same id, live ones under their content, and this screen's
 * own sent messages (`sentHere`, under the composer's ids and the phone's clock), whose stored
 * copies come back under the server's id and time: each copy stands for one of them, by sender
 * and text. The same array comes back when nothing was missed.
 */
export function withMissed(
  shown: ShownMessage[],
  newest: ShownMessage[],
  sentHere: ReadonlySet<string>,
): ShownMessage[] {
  const ids = new Set(shown.map((message) => message._id));
  const contents = new Set(shown.map(contentKeyOf));
  const unknown = newest.filter(
    (message) => !ids.has(message._id) && !contents.has(contentKeyOf(message)),
  );
  if (unknown.length === 0) return shown;

  const pageIds = new Set(newest.map((message) => message._id));
  const uncopied = new Map<string, number>();
  for (const message of shown) {
    if (!sentHere.has(message._id) || pageIds.has(message._id)) continue;
    const key = sentKeyOf(message);
    uncopied.set(key, (uncopied.get(key) ?? 0) + 1);
  }
  const missed = unknown
    .filter((message) => {
      const key = sentKeyOf(message);
      const left = uncopied.get(key) ?? 0;
      if (left === 0) return true;
      uncopied.set(key, left - 1);
      return false;
    })
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  if (missed.length === 0) return shown;

  // Both newest first: a missed message goes before the first shown one that is older.
  const merged: ShownMessage[] = [];
  let next = 0;
  for (const message of shown) {
    while (next < missed.length && missed[next].createdAt > message.createdAt) {
      merged.push(missed[next]);
      next += 1;
    }
    merged.push(message);
  }
  return [...merged, ...missed.slice(next)];
}

export interface SendPayload {
  room: string;
  message: { _id: string; text: string; createdAt: string; user: MessageSender }[];
  sendFrom: string;
  token: string;
  sendTo: string;
}

export function sendPayloadOf(
  room: string,
  messages: ShownMessage[],
  participants: Participants,
  session: SessionRecord,
): SendPayload {
  return {
    room,
    message: messages.map((message) => ({
      _id: message._id,
      text: message.text,
      createdAt: message.createdAt.toISOString(),
      user: message.user,
    })),
    sendFrom: participants.sender.id,
    token: session.id,
    sendTo: participants.receiver.id,
  };
}

/** What the screen holds about blocks; the latches make each result apply once. */
export interface BlockState {
  canSend: boolean;
  notice: string;
  blockedByMe: boolean;
  applied: 0 | 1;
  reset: 0 | 1;
}

export const INITIAL_BLOCK_STATE: BlockState = {
  canSend: true,
  notice: '',
  blockedByMe: false,
  applied: 0,
  reset: 0,
};

function blockResultOf(data: unknown): Partial<BlockCheckResult> {
  return isRecord(data) ? (data as Partial<BlockCheckResult>) : {};
}

/**
 * The next block state for the slice as it stands (`loading` set: a result is present), or the
 * same object when nothing changes.
 */
export function applyBlockCheck(
  state: BlockState,
  slice: { loading: boolean; data: unknown },
): BlockState {
  if (slice.loading && state.applied === 0) {
    const result = blockResultOf(slice.data);
    if (result.is_blocked === true) {
      let { blockedByMe, notice } = state;
      if (result.order === 1) {
        blockedByMe = true;
        notice = CHAT_TEXT.BLOCKED_BY_ME;
      } else if (result.order === 2) {
        blockedByMe = false;
        notice = CHAT_TEXT.BLOCKED_BY_OTHER;
      }
      return { canSend: false, notice, blockedByMe, applied: 1, reset: 0 };
    }
    return { ...state, canSend: true, blockedByMe: false, applied: 1, reset: 0 };
  }
  if (!slice.loading && state.reset === 0) return { ...state, applied: 0, reset: 1 };
  return state;
}

export function blockDialogTextsOf(
  receiver: ConversationParticipant,
  blockedByMe: boolean,
): { title: string; text: string } {
  return {
    title: `${blockedByMe ? ' Unblock' : ' Block'} ${receiver.name}?`,
    text: blockedByMe ? CHAT_TEXT.DIALOG_UNBLOCK_TEXT : CHAT_TEXT.DIALOG_BLOCK_TEXT,
  };
}

/** The receiver profile answer's records, or null when it holds none. */
export function receiverRecordsOf(data: unknown): unknown[] | null {
  if (!isRecord(data) || !Array.isArray(data.users) || data.users.length === 0) return null;
  return data.users;
}

export const PAGE_SIZE = AppConfig.LIMIT_CHAT_OF_USER;
