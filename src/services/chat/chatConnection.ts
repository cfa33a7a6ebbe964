// The one way the app opens a chat connection. The badge, the conversation list and each open
// conversation call this and keep their own connection; none shares one.
import io from 'socket.io-client';

import { AppConfig } from '../AppConfig';
import type { SessionRecord } from '../records';

export interface ChatConnection {
  on(event: 'connect' | 'disconnect', handler: () => void): void;
  on(event: string, handler: (payload: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  /** Ends the connection without running the "disconnect" handler's offline marking. */
  close(): void;
}

/** The chat server's 2.x protocol settings. `forceNew` keeps owners off one shared socket. */
export const CHAT_CONNECTION_OPTIONS = {
  transports: ['websocket'],
  jsonp: false,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 500,
  forceNew: true,
} as const;

export function createChatConnection(): ChatConnection {
  const socket = io(AppConfig.CHAT_API, {
    ...CHAT_CONNECTION_OPTIONS,
    transports: [...CHAT_CONNECTION_OPTIONS.transports],
  });
  let closed = false;

  // A 2.x client gives up after the server ends the session; the chat must come back anyway.
  socket.on('disconnect', (reason: unknown) => {
    if (!closed && reason === 'io server disconnect') socket.connect();
  });

  return {
    on(event: string, handler: (payload: unknown) => void) {
      if (event === 'disconnect') {
        // Closing on purpose is not a lost connection.
        socket.on(event, () => {
          if (!closed) handler(undefined);
        });
        return;
      }
      socket.on(event, (payload: unknown) => {
        if (!closed) handler(payload);
      });
    },
    emit(event, payload) {
      if (!closed) socket.emit(event, payload);
    },
    close() {
      closed = true;
      socket.close();
    },
  };
}

/** Names the user's unread counter on the chat server. */
export const counterKeyOf = (session: SessionRecord): string => `${session.userId}_c_count`;
