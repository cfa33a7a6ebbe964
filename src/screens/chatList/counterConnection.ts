// The unread counter's side of a chat connection, shared by the badge and the conversation list:
// each opens its own connection, asks for the count on every "connect" once the stored sign-in
// has been read, and hears every count the server pushes.
import { counterKeyOf, createChatConnection } from '@/services/chat/chatConnection';
import { isRecord, isSessionRecord } from '@/services/records';

export interface CounterConnection {
  /** "c_count_reset": the server sets the count to 0 and pushes it. */
  reset(): void;
  close(): void;
}

interface UserDetailsLike {
  loading: boolean;
  data: unknown;
}

/** The pushed count, or undefined when the payload carries no number. */
export function countOf(payload: unknown): number | undefined {
  const value = isRecord(payload) ? payload.message : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function openCounterConnection(
  userDetails: () => UserDetailsLike,
  onCount: (count: number | undefined) => void,
): CounterConnection {
  const connection = createChatConnection();
  const keyNow = (): string | null => {
    const details = userDetails();
    return !details.loading && isSessionRecord(details.data) ? counterKeyOf(details.data) : null;
  };

  connection.on('connect', () => {
    // Before the sign-in is read nothing is asked; the next "connect" asks again.
    try {
      const key = keyNow();
      if (key !== null) connection.emit('c_count', key);
    } catch {
      // A session that cannot be read leaves this connection silent until it reconnects.
    }
  });
  connection.on('m_count', (payload) => onCount(countOf(payload)));

  return {
    reset() {
      const key = keyNow();
      if (key !== null) connection.emit('c_count_reset', key);
    },
    close: () => connection.close(),
  };
}
