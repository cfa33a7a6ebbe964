// Firebase Cloud Messaging. A build without google-services.json has no Firebase app, and
// getMessaging() throws there: such a build simply has no push, so every call below does nothing
// (no token, no notifications, no handler) instead of stopping the app at its entry.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onSendError,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushFacility, PushMessage } from './types';

/** The message as the app reads it: data values are texts (a nested object is kept as JSON). */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data = message.data
    ? Object.fromEntries(
        Object.entries(message.data).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      )
    : undefined;
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { data, notification };
}

type Messaging = ReturnType<typeof getMessaging>;

// Looked up once: whether the build has a Firebase app does not change while it runs.
let messaging: Messaging | null | undefined;

function firebaseMessaging(): Messaging | null {
  if (messaging === undefined) {
    try {
      messaging = getMessaging();
    } catch {
      messaging = null;
    }
  }
  return messaging;
}

const nothingToRelease = () => undefined;

export const push: PushFacility = {
  setBackgroundMessageHandler(handler) {
    const m = firebaseMessaging();
    if (m) setBackgroundMessageHandler(m, (message) => handler(toPushMessage(message)));
  },
  async getToken() {
    const m = firebaseMessaging();
    if (!m) throw new Error('This build has no push');
    return getToken(m);
  },
  onNotificationOpened(listener) {
    const m = firebaseMessaging();
    if (!m) return nothingToRelease;
    return onNotificationOpenedApp(m, (message) => listener(toPushMessage(message)));
  },
  async getInitialNotification() {
    const m = firebaseMessaging();
    const message = m ? await getInitialNotification(m) : null;
    return message ? toPushMessage(message) : null;
  },
  onMessage(listener) {
    const m = firebaseMessaging();
    if (!m) return nothingToRelease;
    return onMessage(m, (message) => listener(toPushMessage(message)));
  },
  onSendError(listener) {
    const m = firebaseMessaging();
    if (!m) return nothingToRelease;
    return onSendError(m, ({ error }) => listener(error));
  },
};
