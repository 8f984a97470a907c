// What the push messaging platform hands the app.

/** A push message; the app reads only its data payload. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** What each side of the adapter provides: both are checked against it. */
export interface PushAdapter {
  subscribeToTopic: (topic: string) => Promise<void>;
  unsubscribeFromTopic: (topic: string) => Promise<void>;
  hasPermission: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
  getToken: () => Promise<string>;
  onMessage: (listener: PushListener) => () => void;
  onNotificationOpenedApp: (listener: PushListener) => () => void;
  getInitialNotification: () => Promise<PushMessage | null>;
  onTokenRefresh: (listener: (token: string) => void) => () => void;
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
}
