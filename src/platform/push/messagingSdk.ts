// Stand-in for @react-native-firebase/messaging until that package (with @react-native-firebase/app)
// is installed: the calls push.native.ts makes, with the package's names and types. Without the
// package there is no message delivery to register for, so these do nothing. Once it is installed,
// push.native.ts imports from '@react-native-firebase/messaging' and this file goes.

export interface RemoteMessage {
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
}

export interface Messaging {
  readonly app?: unknown;
}

export function getMessaging(): Messaging {
  return {};
}

export function setBackgroundMessageHandler(
  messaging: Messaging,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  void messaging;
  void handler;
}
