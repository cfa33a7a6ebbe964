// Browsers deliver nothing to a closed page: the background handler is kept, and nothing calls it.
// The push token is a stand-in, random once per browser profile and then kept, as a device's is.
// Tapped notifications come from the devserver's push queue, asked about once a second while the
// app listens for them and the page is visible; one that started the app arrives in the launch
// address as "?push=<the data texts as URL-encoded JSON>".
import { nextPushAddress } from '@/services/api/devPush';
import { readSession } from '@/services/session';

import type { PushFacility, PushMessage } from './types';

type BackgroundHandler = (message: PushMessage) => Promise<void>;
type Listener = (message: PushMessage) => void;

const TOKEN_KEY = 'kavori.web-push-token';
export const POLL_INTERVAL_MS = 1000;
export const LAUNCH_PUSH_PARAMETER = 'push';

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

/** The text values of a push's data; null when it is not an object. */
function dataTexts(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The next tapped notification waiting for this user; null for none or any failure. */
async function nextOpenedPush(): Promise<PushMessage | null> {
  try {
    const session = await readSession();
    if (!session) return null;
    const response = await fetch(nextPushAddress(session));
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    const push = (answer as { data?: { push?: { data?: unknown } | null } } | null)?.data?.push;
    const data = dataTexts(push?.data);
    return data ? { data } : null;
  } catch {
    return null;
  }
}

const openedListeners = new Set<Listener>();
let pollTimer: ReturnType<typeof setTimeout> | null = null;
// Each start of polling has its own number, so an answer still on its way when listening stopped
// cannot start a second round beside a newer one.
let pollRound = 0;

function schedulePoll(round: number) {
  pollTimer = setTimeout(() => void poll(round), POLL_INTERVAL_MS);
}

async function poll(round: number) {
  pollTimer = null;
  // A tapped notification brings the page forward, so a hidden page has nothing to ask for.
  if (document.visibilityState !== 'hidden') {
    const message = await nextOpenedPush();
    if (message) [...openedListeners].forEach((listener) => listener(message));
  }
  if (round === pollRound && openedListeners.size > 0) schedulePoll(round);
}

function stopPolling() {
  pollRound += 1;
  if (pollTimer !== null) clearTimeout(pollTimer);
  pollTimer = null;
}

const launchSearch = typeof window === 'undefined' ? '' : window.location.search;
let initialTaken = false;

function launchNotification(): PushMessage | null {
  const text = new URLSearchParams(launchSearch).get(LAUNCH_PUSH_PARAMETER);
  if (text === null) return null;
  try {
    const data = dataTexts(JSON.parse(text));
    return data ? { data } : null;
  } catch {
    return null;
  }
}

// Off the address bar, so reloading the page does not open the notification again.
function removeLaunchParameter() {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LAUNCH_PUSH_PARAMETER)) return;
  url.searchParams.delete(LAUNCH_PUSH_PARAMETER);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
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
  onNotificationOpened(listener) {
    // Each call is a subscription of its own, even with a function already listening.
    const wrapped: Listener = (message) => listener(message);
    openedListeners.add(wrapped);
    if (openedListeners.size === 1) {
      pollRound += 1;
      void poll(pollRound);
    }
    return () => {
      if (!openedListeners.delete(wrapped)) return;
      if (openedListeners.size === 0) stopPolling();
    };
  },
  async getInitialNotification() {
    if (initialTaken) return null;
    initialTaken = true;
    const message = launchNotification();
    removeLaunchParameter();
    return message;
  },
  // The browser has no foreground delivery or upstream sending.
  onMessage: () => () => undefined,
  onSendError: () => () => undefined,
};
