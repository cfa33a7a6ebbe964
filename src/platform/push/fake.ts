import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

const handlers: BackgroundHandler[] = [];
const DEFAULT_TOKEN = 'fake-push-token';
let token: string | Error = DEFAULT_TOKEN;

/**
 * Keeps each registered background handler; `deliverBackground` hands a message to the latest.
 * `getToken` answers "fake-push-token" unless `setToken` gives another or an Error to reject with.
 */
export interface PushFake extends PushFacility {
  handlers: BackgroundHandler[];
  deliverBackground(message: PushMessage): Promise<void>;
  setToken(next: string | Error): void;
  reset(): void;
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
  reset() {
    handlers.length = 0;
    token = DEFAULT_TOKEN;
  },
};
