// Browsers deliver nothing to a closed page: the handler is kept, and nothing calls it yet.
import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

let backgroundHandler: BackgroundHandler | null = null;

/** The registered handler, for a delivery path the browser build may add. */
export function registeredBackgroundHandler(): BackgroundHandler | null {
  return backgroundHandler;
}

export const push: PushFacility = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};
