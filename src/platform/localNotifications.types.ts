// What the local notification module is given and what it reports back.

/** The Android notification channel the app posts on. */
export interface ChannelSettings {
  channelId: string;
  channelName: string;
  channelDescription: string;
  playSound: boolean;
  soundName: string;
  /** Android's importance scale: 4 is high. */
  importance: number;
  vibrate: boolean;
}

/** One local notification, with the app's fixed look. */
export interface LocalNotification {
  channelId: string;
  /** Posting a second notification with the same id replaces the first. */
  id: number;
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  title: string;
  message: string;
  bigText: string;
  subText: string;
  vibrate: boolean;
  vibration: number;
  priority: string;
  importance: string;
  data: Record<string, unknown>;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  category: string;
}

/** A notification the module reports to the app (opened, or the one that started it). */
export interface NotificationReport {
  /** The data object the notification was posted with; null when it had none. */
  data: Record<string, unknown> | null;
}

export interface ModuleConfiguration {
  onNotification: (report: NotificationReport) => void;
  /** Report the notification that started the app, once. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}
