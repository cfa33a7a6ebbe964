// The chat client library picks its WebSocket when it loads; the app's test environment has none,
// so a test against the real chat server imports this first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket: unknown = require('ws');

(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
