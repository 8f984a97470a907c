// Local notifications in the browser: the Web Notifications API. A click on
// a notification focuses the page and reports the notification's data.
// There are no channels; a notification posted with the id of one still
// shown replaces it (same tag).
import { logger } from '../base/logger';
import type { ChannelSettings, LocalNotification, LocalNotificationsAdapter, ModuleConfiguration, NotificationReport } from './localNotifications.types';

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

/** The browser has no channels: nothing to create. */
export async function createChannel(_channel: ChannelSettings): Promise<boolean> {
  return supported();
}

let onNotification: ((report: NotificationReport) => void) | null = null;

export function configure(config: ModuleConfiguration): void {
  onNotification = config.onNotification;
  if (config.requestPermissions) void requestNotificationPermission();
}

/** Asks the user once; resolves true when notifications may be shown. */
async function requestNotificationPermission(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch (e) {
      logger.warn('notifications', e);
    }
  }
  return Notification.permission === 'granted';
}

export function post(n: LocalNotification): void {
  if (!supported() || Notification.permission !== 'granted') {
    logger.debug('notifications', 'not permitted');
    return;
  }
  let shown: Notification;
  try {
    shown = new Notification(n.title, {
      body: n.bigText || n.message,
      tag: String(n.id),
      data: n.data,
      silent: !n.playSound,
      requireInteraction: false,
    });
  } catch (e) {
    // Some browsers only show notifications through a service worker.
    logger.warn('notifications', e);
    return;
  }
  shown.onclick = () => {
    window.focus();
    if (n.autoCancel) shown.close();
    onNotification?.({ data: n.data });
  };
}

/** Ends the reporting to the app. */
export function unregister(): void {
  onNotification = null;
}

// Held to the one signature of both sides.
void ({ createChannel, configure, post, unregister } satisfies LocalNotificationsAdapter);
