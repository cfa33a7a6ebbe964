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

export const push: PushFacility = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  getToken: () => getToken(getMessaging()),
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onSendError: (listener) => onSendError(getMessaging(), ({ error }) => listener(error)),
};
