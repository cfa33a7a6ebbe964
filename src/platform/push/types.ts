/** A push message as the app sees it: the data texts of the notification. */
export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushFacility {
  /** Registers the handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's current push token. Rejects when it cannot be had. */
  getToken(): Promise<string>;
}
