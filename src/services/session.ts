// The stored sign-in, "loggedInUserData": the only module that reads, writes or removes it. It
// holds `{ id, userId }` as JSON (secure storage on Android); a value of any other shape counts as
// no sign-in.
import { AppConfig } from './AppConfig';
import { getDataFromStorage, removeDataFromStorage, writeJson } from './LocalStore';
import { isSessionRecord, type SessionRecord } from './records';

const KEY = AppConfig.ASYNC_STORAGE.LOGGED_IN_USER_DATA;

/** What storage holds: a usable sign-in, nothing usable, or text that is not JSON. */
export type StoredSession =
  { kind: 'signedIn'; session: SessionRecord } | { kind: 'none' } | { kind: 'unreadable' };

export async function readStoredSession(): Promise<StoredSession> {
  const text = await getDataFromStorage(KEY);
  if (text === false) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  return isSessionRecord(parsed) ? { kind: 'signedIn', session: parsed } : { kind: 'none' };
}

/** The stored sign-in, or null for nothing stored, another shape or unreadable text. */
export async function readSession(): Promise<SessionRecord | null> {
  const stored = await readStoredSession();
  return stored.kind === 'signedIn' ? stored.session : null;
}

/** Stores only the two fields the app uses, whatever else the answer carried. False on failure. */
export async function writeSession(session: SessionRecord): Promise<void | false> {
  return writeJson(KEY, { id: session.id, userId: session.userId });
}

/** False when storage refused. */
export async function clearSession(): Promise<void | false> {
  return removeDataFromStorage(KEY);
}
