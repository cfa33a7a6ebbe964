import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

const handlers: BackgroundHandler[] = [];

/** Keeps each registered background handler; `deliverBackground` hands a message to the latest. */
export interface PushFake extends PushFacility {
  handlers: BackgroundHandler[];
  deliverBackground(message: PushMessage): Promise<void>;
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
  reset() {
    handlers.length = 0;
  },
};
