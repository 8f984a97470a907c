// Local notification service: posts the app's notifications on the channel
// "MainChannel" with their fixed look, and reports the data of an opened
// notification to one handler (the root's opened-notification handler).
import { configure as configureModule, createChannel, post, unregister as unregisterModule } from '../platform/localNotifications';
import type { ChannelSettings, LocalNotification, NotificationReport } from '../platform/localNotifications.types';

export const MAIN_CHANNEL: ChannelSettings = {
  channelId: 'MainChannel',
  channelName: 'MainChannel',
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  soundName: 'default',
  importance: 4,
  vibrate: true,
  vibration: 300,
};

export { createChannel };

export type NotificationData = Record<string, unknown>;
export type OpenHandler = (data: NotificationData) => void;

export interface NotificationOptions {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: string;
  importance?: string;
  playSound?: boolean;
  soundName?: string;
  category?: string;
}

/** A whole number from 10 to 109, drawn anew for each notification. */
function randomNotificationId(): number {
  return Math.floor(Math.random() * 100) + 10;
}

const hasData = (data: NotificationData | null | undefined): data is NotificationData =>
  data != null && typeof data === 'object' && Object.keys(data).length > 0;

/** The notification as posted; exported for its tests. */
export function buildNotification(
  title: string | undefined,
  message: string | undefined,
  data: NotificationData = {},
  options: NotificationOptions = {},
): LocalNotification {
  return {
    channelId: MAIN_CHANNEL.channelId,
    id: randomNotificationId(),
    autoCancel: true,
    largeIcon: options.largeIcon || 'ic_launcher',
    smallIcon: options.smallIcon || 'ic_notification',
    title: title || '',
    message: message || '',
    bigText: message || '',
    subText: title || '',
    vibrate: true,
    vibration: options.vibration || 300,
    priority: options.priority || 'high',
    importance: options.importance || 'high',
    data,
    playSound: options.playSound || false,
    soundName: options.soundName || 'default',
    userInteraction: false,
    category: options.category || '',
  };
}

export const localNotificationService = {
  /** A later call replaces the handler of an earlier one. */
  configure(handler: OpenHandler): void {
    configureModule({
      onNotification: (report: NotificationReport | null | undefined) => {
        const data = report?.data;
        if (hasData(data)) handler(data);
      },
      popInitialNotification: true,
      requestPermissions: true,
    });
  },

  showNotification(
    title: string | undefined,
    message: string | undefined,
    data: NotificationData = {},
    options: NotificationOptions = {},
  ): void {
    post(buildNotification(title, message, data, options));
  },

  unregister(): void {
    unregisterModule();
  },
};
