// Local notifications on Android: expo-notifications, posting on the app's
// channel at once. Firebase messages themselves go to the messaging module
// (its service outranks expo-notifications' one in the merged manifest);
// this module only shows what the app posts and reports what is opened.
// The functions come from their own modules: the package's entry also loads
// (and starts) its push-token registration with Expo's servers, which the
// app does not use.
import type * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { logger } from '../base/logger';
import type { ChannelSettings, LocalNotification, LocalNotificationsAdapter, ModuleConfiguration, NotificationReport } from './localNotifications.types';

/** Android's importance scale (NotificationManager) to expo-notifications'. */
function importanceOf(level: number): AndroidImportance {
  if (level >= 5) return AndroidImportance.MAX;
  if (level === 4) return AndroidImportance.HIGH;
  if (level === 3) return AndroidImportance.DEFAULT;
  if (level === 2) return AndroidImportance.LOW;
  if (level === 1) return AndroidImportance.MIN;
  return AndroidImportance.NONE;
}

const PRIORITIES = [
  AndroidNotificationPriority.MIN,
  AndroidNotificationPriority.LOW,
  AndroidNotificationPriority.DEFAULT,
  AndroidNotificationPriority.HIGH,
  AndroidNotificationPriority.MAX,
];

/**
 * What the notification is posted with: the higher of its priority and its
 * importance (Android 8+ takes the importance from the channel; before it,
 * the notification's priority is its importance). An unknown name counts
 * as high, the app's own level.
 */
function priorityOf(priority: string, importance: string): AndroidNotificationPriority {
  const rank = (name: string) => {
    const i = PRIORITIES.indexOf(name as AndroidNotificationPriority);
    return i < 0 ? PRIORITIES.indexOf(AndroidNotificationPriority.HIGH) : i;
  };
  return PRIORITIES[Math.max(rank(priority), rank(importance))];
}

// The module draws every notification with the icons the build set in the
// manifest (small: the expo-notifications plugin's; large: withNotificationLargeIcon).
const BUILT_IN_ICONS = { smallIcon: 'ic_notification', largeIcon: 'ic_launcher' } as const;

/** Creates the channel; resolves true when the platform has it. */
export async function createChannel(channel: ChannelSettings): Promise<boolean> {
  const created = await setNotificationChannelAsync(channel.channelId, {
    name: channel.channelName,
    description: channel.channelDescription,
    importance: importanceOf(channel.importance),
    sound: channel.playSound ? channel.soundName : null,
    enableVibrate: channel.vibrate,
    // On Android 8+ the channel vibrates, not the notification.
    vibrationPattern: channel.vibrate ? [0, channel.vibration] : null,
  });
  return created != null;
}

let responses: Notifications.EventSubscription | null = null;
// Responses already reported: the one that started the app is both the
// "last response" and, on some versions, an event of the listener.
const reported = new Set<string>();

function dataOf(response: Notifications.NotificationResponse): Record<string, unknown> | null {
  const data = response.notification.request.content.data as Record<string, unknown> | null | undefined;
  return data ?? null;
}

export function configure(config: ModuleConfiguration): void {
  // Show what the app posts also while it is in the foreground.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  responses?.remove();
  const report = (response: Notifications.NotificationResponse) => {
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (reported.has(key)) return;
    reported.add(key);
    const opened: NotificationReport = { data: dataOf(response) };
    config.onNotification(opened);
  };
  responses = addNotificationResponseReceivedListener(report);
  if (config.popInitialNotification) {
    getLastNotificationResponseAsync().then(
      (response) => {
        if (response) report(response);
      },
      (e: unknown) => logger.warn('notifications', e),
    );
  }
  if (config.requestPermissions) {
    requestPermissionsAsync().catch((e: unknown) => logger.warn('notifications', e));
  }
}

/** Posts the notification at once on its channel. */
export function post(n: LocalNotification): void {
  for (const key of ['smallIcon', 'largeIcon'] as const) {
    if (n[key] !== BUILT_IN_ICONS[key]) logger.warn('notifications', `${key} "${n[key]}" is not built in: the notification shows "${BUILT_IN_ICONS[key]}"`);
  }
  scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      title: n.title,
      subtitle: n.subText,
      body: n.bigText || n.message,
      data: n.data,
      sound: n.playSound ? n.soundName : false,
      vibrate: n.vibrate ? [0, n.vibration] : undefined,
      priority: priorityOf(n.priority, n.importance),
      autoDismiss: n.autoCancel,
      categoryIdentifier: n.category || undefined,
    },
    trigger: { channelId: n.channelId },
  }).catch((e: unknown) => logger.warn('notifications', e));
}

/** Ends the module's reporting to the app. */
export function unregister(): void {
  responses?.remove();
  responses = null;
}

// Held to the one signature of both sides.
void ({ createChannel, configure, post, unregister } satisfies LocalNotificationsAdapter);
