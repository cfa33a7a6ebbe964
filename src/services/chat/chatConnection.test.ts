/*
 * Runs the real connection factory against a fake socket, so the options, the reconnect rule and
 * the silence after closing are checked without a network. The factory registers its handlers in a
 * shared map, and a test then plays a server event through that map and looks at what reached the
 * caller or the socket. Since the fake client hands out one and the same socket, the map and the
 * call counts must be emptied between tests.
 */
import { AppConfig } from '@/services/AppConfig';

import { counterKeyOf, createChatConnection } from './chatConnection';

// The shared test setup puts a fake in place of this module; without this call the tests would
// exercise that fake.
jest.unmock('@/services/chat/chatConnection');

// A socket that records what the factory does with it; `serverSays` plays the client library's
// own events.
type Handler = (arg?: unknown) => void;
const mockHandlers = new Map<string, Handler[]>();
const serverSays = (event: string, arg?: unknown): void =>
  (mockHandlers.get(event) ?? []).forEach((handler) => handler(arg));
/**
 * Closing fires "disconnect" synchronously, before `close` returns, so the factory has to set its
 * closed flag first for the caller's handler to stay silent.
 */
const mockSocket = {
  handlers: mockHandlers,
  on: jest.fn((event: string, handler: Handler) => {
    mockHandlers.set(event, [...(mockHandlers.get(event) ?? []), handler]);
  }),
  emit: jest.fn(),
  connect: jest.fn(),
  close: jest.fn(() => serverSays('disconnect', 'io client disconnect')),
  serverSays,
};
const mockIo = jest.fn((..._args: unknown[]) => mockSocket);
jest.mock('socket.io-client', () => ({
  __esModule: true,
  // The mock is hoisted above the constants, so `mockIo` may be read only when a connection is
  // opened, not when the module loads.
  default: (...args: unknown[]) => mockIo(...args),
}));

beforeEach(() => {
  // Clearing mocks resets recorded calls but keeps the implementations; the handler map is plain
  // data and needs its own clearing.
  mockSocket.handlers.clear();
  jest.clearAllMocks();
});

describe('createChatConnection', () => {
  it('opens its own WebSocket-only 2.x connection to the chat server, with nothing else sent', () => {
    createChatConnection();
    expect(mockIo).toHaveBeenCalledWith(AppConfig.CHAT_API, {
      transports: ['websocket'],
      jsonp: false,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 500,
      forceNew: true,
    });
  });

  // The last column is the expected number of `connect` calls; the caller hears of the loss once
  // in every row.
  it.each([
    ['the server ended the session', 'io server disconnect', 1],
    // The library itself retries after a lost transport.
    ['the transport closed', 'transport close', 0],
    ['the ping timed out', 'ping timeout', 0],
  ])('reconnects by itself when %s only where the library would not', (_, reason, connects) => {
    const connection = createChatConnection();
    const lost = jest.fn();
    connection.on('disconnect', lost);
    mockSocket.serverSays('disconnect', reason);
    expect(mockSocket.connect).toHaveBeenCalledTimes(connects);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('closing runs no "disconnect" handler, stops reconnecting and passes nothing on', () => {
    const connection = createChatConnection();
    const lost = jest.fn();
    const post = jest.fn();
    connection.on('disconnect', lost);
    connection.on('conversation private post', post);
    connection.close();
    mockSocket.serverSays('disconnect', 'io server disconnect');
    mockSocket.serverSays('conversation private post', { message: { text: 'late' } });
    connection.emit('leave', 'room-1');
    expect(mockSocket.close).toHaveBeenCalledTimes(1);
    expect(lost).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(mockSocket.connect).not.toHaveBeenCalled();
    expect(mockSocket.emit).not.toHaveBeenCalled();
  });

  it('attaches each handler once and passes payloads and emits through', () => {
    const connection = createChatConnection();
    const counted = jest.fn();
    connection.on('m_count', counted);
    // Filtered by event because the factory also attaches a "disconnect" handler of its own.
    expect(mockSocket.on.mock.calls.filter(([event]) => event === 'm_count')).toHaveLength(1);
    mockSocket.serverSays('m_count', { message: 4 });
    connection.emit('c_count', 'u1_c_count');
    expect(counted).toHaveBeenCalledWith({ message: 4 });
    expect(mockSocket.emit).toHaveBeenCalledWith('c_count', 'u1_c_count');
  });
});

it('names the counter by the user id', () => {
  expect(counterKeyOf({ id: 'token', userId: '5f1a' })).toBe('5f1a_c_count');
});
