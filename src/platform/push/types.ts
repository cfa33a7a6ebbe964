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
  /** Each tapped notification that brought the app to the foreground; returns the unsubscribe. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The tapped notification that started the app, once; null when there was none. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Failures to send upstream messages; returns the unsubscribe. */
  onSendError(listener: (error: Error) => void): () => void;
}
