// A hand-driven stand-in for the chat connection factory. Every app test has it in place of the
// factory, and the list of opened ones emptied before each test (jest.setup.ts); a test that
// wants the real one calls `jest.unmock('@/services/chat/chatConnection')`. A test drives each
// opened connection (`fire('connect')`, `fire('m_count', { message: 1 })`) and reads what the
// code emitted and how many handlers it attached per event.
import type { ChatConnection } from './chatConnection';
import type { SessionRecord } from '../records';

export interface FakeChatConnection extends ChatConnection {
  readonly emitted: { event: string; payload: unknown }[];
  readonly closed: boolean;
  /** Emitted payloads of one event, in order. */
  emitsOf(event: string): unknown[];
  /** How many handlers are attached for the event. */
  handlerCount(event: string): number;
  /** Runs every handler of the event as the socket would; after close() nothing runs. */
  fire(event: string, payload?: unknown): void;
}

const opened: FakeChatConnection[] = [];

function createFakeChatConnection(): FakeChatConnection {
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const emitted: { event: string; payload: unknown }[] = [];
  let closed = false;
  const connection: FakeChatConnection = {
    emitted,
    get closed() {
      return closed;
    },
    on(event: string, handler: (payload: unknown) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event, payload) {
      if (closed) throw new Error(`"${event}" emitted on a closed chat connection`);
      emitted.push({ event, payload });
    },
    close() {
      closed = true;
    },
    emitsOf: (event) => emitted.filter((e) => e.event === event).map((e) => e.payload),
    handlerCount: (event) => handlers.get(event)?.length ?? 0,
    fire(event, payload) {
      if (closed) return;
      (handlers.get(event) ?? []).forEach((handler) => handler(payload));
    },
  };
  opened.push(connection);
  return connection;
}

export const fakeChatConnections = {
  /** Every connection opened since the last reset, oldest first. */
  all: (): readonly FakeChatConnection[] => opened,
  last(): FakeChatConnection {
    const connection = opened[opened.length - 1];
    if (!connection) throw new Error('No chat connection was opened');
    return connection;
  },
  reset(): void {
    opened.length = 0;
  },
};

/** The module shape of `chatConnection`, for jest.mock. */
export const fakeChatConnectionModule = {
  createChatConnection: (): ChatConnection => createFakeChatConnection(),
  counterKeyOf: (session: SessionRecord): string => `${session.userId}_c_count`,
  CHAT_CONNECTION_OPTIONS: {},
};
