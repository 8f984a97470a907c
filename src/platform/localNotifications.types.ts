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
  /** How long a notification vibrates, in ms: on Android 8+ the channel decides, not the notification. */
  vibration: number;
}

/** One local notification, with the app's fixed look. */
export interface LocalNotification {
  channelId: string;
  /** Posting a second notification with the same id replaces the first. */
  id: number;
  autoCancel: boolean;
  /** A drawable name; the app's is "ic_launcher", set for every notification at build time. */
  largeIcon: string;
  /** A drawable name; the app's is "ic_notification", set for every notification at build time. */
  smallIcon: string;
  title: string;
  message: string;
  bigText: string;
  subText: string;
  vibrate: boolean;
  vibration: number;
  /** "min", "low", "default", "high" or "max" (before Android 8). */
  priority: string;
  /** "min", "low", "default", "high" or "max": the channel's on Android 8+; posted as the priority when higher. */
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

/** What each side of the adapter provides: both are checked against it. */
export interface LocalNotificationsAdapter {
  createChannel: (channel: ChannelSettings) => Promise<boolean>;
  configure: (config: ModuleConfiguration) => void;
  post: (notification: LocalNotification) => void;
  unregister: () => void;
}
