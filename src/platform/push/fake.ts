import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;
type Listener = (message: PushMessage) => void;

const handlers: BackgroundHandler[] = [];
const DEFAULT_TOKEN = 'fake-push-token';
let token: string | Error = DEFAULT_TOKEN;
const openedListeners = new Set<Listener>();
const messageListeners = new Set<Listener>();
const sendErrorListeners = new Set<(error: Error) => void>();
let initialNotification: PushMessage | null = null;

/**
 * Keeps each registered background handler; `deliverBackground` hands a message to the latest.
 * `getToken` answers "fake-push-token" unless `setToken` gives another or an Error to reject with.
 * `open` is a tapped notification, `deliverForeground` a message while the app is in front; the
 * scripted initial notification is answered once, as the device does.
 */
export interface PushFake extends PushFacility {
  handlers: BackgroundHandler[];
  deliverBackground(message: PushMessage): Promise<void>;
  setToken(next: string | Error): void;
  open(message: PushMessage): void;
  setInitialNotification(message: PushMessage | null): void;
  deliverForeground(message: PushMessage): void;
  failSend(error: Error): void;
  openedListenerCount(): number;
  messageListenerCount(): number;
  reset(): void;
}

function listenOn<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  // Each call is a subscription of its own, even with a function already listening.
  const wrapped = (value: T) => listener(value);
  set.add(wrapped);
  return () => {
    set.delete(wrapped);
  };
}

export const pushFake: PushFake = {
  handlers,
  setBackgroundMessageHandler(handler: BackgroundHandler) {
    handlers.push(handler);
  },
  deliverBackground(message: PushMessage): Promise<void> {
    const handler = handlers[handlers.length - 1];
    if (!handler) throw new Error('No background message handler is registered');
    return handler(message);
  },
  setToken(next) {
    token = next;
  },
  async getToken() {
    if (token instanceof Error) throw token;
    return token;
  },
  onNotificationOpened: (listener) => listenOn(openedListeners, listener),
  open(message) {
    [...openedListeners].forEach((listener) => listener(message));
  },
  async getInitialNotification() {
    const message = initialNotification;
    initialNotification = null;
    return message;
  },
  setInitialNotification(message) {
    initialNotification = message;
  },
  onMessage: (listener) => listenOn(messageListeners, listener),
  deliverForeground(message) {
    [...messageListeners].forEach((listener) => listener(message));
  },
  onSendError: (listener) => listenOn(sendErrorListeners, listener),
  failSend(error) {
    [...sendErrorListeners].forEach((listener) => listener(error));
  },
  openedListenerCount: () => openedListeners.size,
  messageListenerCount: () => messageListeners.size,
  reset() {
    handlers.length = 0;
    token = DEFAULT_TOKEN;
    openedListeners.clear();
    messageListeners.clear();
    sendErrorListeners.clear();
    initialNotification = null;
  },
};
