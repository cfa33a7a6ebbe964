// Browsers deliver nothing to a closed page: the handler is kept, and nothing calls it yet.
// The push token is a stand-in, random once per browser profile and then kept, as a device's is.
import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

const TOKEN_KEY = 'kavori.web-push-token';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

let backgroundHandler: BackgroundHandler | null = null;

/** The registered handler, for a delivery path the browser build may add. */
export function registeredBackgroundHandler(): BackgroundHandler | null {
  return backgroundHandler;
}

export const push: PushFacility = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async getToken() {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = `web-${randomHex(32)}`;
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  },
};
