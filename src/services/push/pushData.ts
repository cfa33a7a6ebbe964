// What a tapped notification opens. Its data comes from outside the app, so it is decoded into a
// typed target first; anything unexpected is dropped without a word, as a tap should never fail.
import { NavigationService } from '@/navigation/NavigationService';
import type { RouteName } from '@/navigation/routes';
import {
  isRecord,
  type ConversationParticipant,
  type ConversationRecord,
} from '@/services/records';

import { decodeBase64, decodeUtf8 } from './textDecoding';

/** A conversation needs a few hundred bytes; far more is not a real notification. */
export const MAX_CONVERSATION_VALUE_LENGTH = 16 * 1024;

/** The routes a notification can open directly, by its `key`. */
export const PUSH_ROUTES = {
  WSVYP: 'UserVisited',
  WSLY: 'likes',
  WYGNM: 'MyMatches',
} as const satisfies Record<string, RouteName>;

export type PushRouteKey = keyof typeof PUSH_ROUTES;
export type PushRoute = (typeof PUSH_ROUTES)[PushRouteKey];

export type PushTarget =
  { kind: 'conversation'; conversation: ConversationRecord } | { kind: 'route'; route: PushRoute };

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isPushRouteKey(key: string): key is PushRouteKey {
  return Object.prototype.hasOwnProperty.call(PUSH_ROUTES, key);
}

/**
 * A participant as the conversation screen reads it: text `id` and `name`, `photo` a text or
 * absent (null counts as absent), `is_online` a boolean or absent (then false).
 */
function participantOf(value: unknown): ConversationParticipant | null {
  if (!isRecord(value)) return null;
  const { id, name, photo, is_online: isOnline } = value;
  if (!isNonEmptyText(id) || typeof name !== 'string') return null;
  if (photo !== undefined && photo !== null && typeof photo !== 'string') return null;
  if (isOnline !== undefined && typeof isOnline !== 'boolean') return null;
  const { photo: _photo, ...rest } = value;
  return {
    ...(rest as unknown as ConversationParticipant),
    ...(typeof photo === 'string' ? { photo } : {}),
    is_online: isOnline === true,
  };
}

/** The conversation of a "CHT" value, only when the signed-in user is one of its two people. */
export function conversationOf(value: unknown, signedInUserId: string): ConversationRecord | null {
  if (typeof value !== 'string' || value.length > MAX_CONVERSATION_VALUE_LENGTH) return null;
  const bytes = decodeBase64(value);
  const text = bytes && decodeUtf8(bytes);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isNonEmptyText(parsed.id)) return null;
  const list = parsed.users_list;
  if (!Array.isArray(list) || list.length !== 2) return null;
  const first = participantOf(list[0]);
  const second = participantOf(list[1]);
  if (!first || !second) return null;
  // Two distinct people, one of them the user: otherwise the screen has no other side to show.
  if (first.id === second.id) return null;
  if (!isNonEmptyText(signedInUserId)) return null;
  if (first.id !== signedInUserId && second.id !== signedInUserId) return null;
  // Fields the screen does not read are carried along as sent.
  return { ...(parsed as unknown as ConversationRecord), users_list: [first, second] };
}

/** The target of a tapped notification's data; null when it opens nothing. */
export function decodePushData(data: unknown, signedInUserId: string): PushTarget | null {
  if (!isRecord(data) || typeof data.key !== 'string') return null;
  const { key } = data;
  if (key === 'CHT') {
    const conversation = conversationOf(data.val, signedInUserId);
    return conversation ? { kind: 'conversation', conversation } : null;
  }
  return isPushRouteKey(key) ? { kind: 'route', route: PUSH_ROUTES[key] } : null;
}

/** What opening a notification needs: who is signed in and how to open each kind of screen. */
export interface PushOpener {
  signedInUserId: string;
  /** Stores the conversation and opens `ChatDetails` (the Discover screen's opener). */
  openChatScreenUsingPush(conversation: ConversationRecord): void;
  /** By route name; `NavigationService.navigate` when not given. */
  navigate?: (route: PushRoute) => void;
}

/** Decodes and opens; returns what was opened. A failure on the way ends it silently. */
export function openScreenUsingPushData(data: unknown, opener: PushOpener): PushTarget | null {
  try {
    const target = decodePushData(data, opener.signedInUserId);
    if (!target) return null;
    if (target.kind === 'conversation') {
      opener.openChatScreenUsingPush(target.conversation);
    } else {
      (opener.navigate ?? NavigationService.navigate)(target.route);
    }
    return target;
  } catch {
    return null;
  }
}
