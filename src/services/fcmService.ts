// Push messaging service: connects the messaging platform with the local
// notification service and the root's opened-notification handler. The app
// never sends its device token anywhere: the service reaches drivers only
// through topics (see topics.ts).
import { logger } from '../base/logger';
import * as push from '../platform/push';
import type { PushMessage } from '../platform/push';
import { localNotificationService, type NotificationData } from './localNotificationService';
import { sessionStore } from './sessionStore';

export type OnRegister = (token: string) => void;
export type OnOpenNotification = (data: NotificationData) => void;

export interface Notice {
  channelId: string;
  title: string;
  body: string;
  data: NotificationData;
}

const text = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The notice shown for a message, from its data payload (`title`, `body`,
 * `data`, `item`); null for a message without one. The notice's data object
 * carries the payload's `data` (its members, when it is the text of a JSON
 * object) and the payload's `item`, which the opened-notification handler
 * reads when the notification is tapped.
 */
export function noticeOf(message: PushMessage | null | undefined): Notice | null {
  const payload = message?.data;
  if (!payload || typeof payload !== 'object') return null;
  let data: NotificationData = {};
  const inner = payload.data;
  if (inner != null) {
    let parsed: unknown = inner;
    if (typeof inner === 'string') {
      try {
        parsed = JSON.parse(inner);
      } catch {
        parsed = inner;
      }
    }
    data = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...(parsed as NotificationData) } : { data: inner };
  }
  if (payload.item != null) data.item = payload.item;
  return { channelId: 'MainChannel', title: text(payload.title), body: text(payload.body), data };
}

function showNotice(notice: Notice): void {
  logger.debug('push', 'notice shown', notice);
  localNotificationService.showNotification(notice.title, notice.body, notice.data, {
    soundName: 'default',
    playSound: true,
  });
}

// Endings of the subscriptions made by createNotificationListeners.
let endForeground: (() => void) | null = null;
let endOthers: (() => void)[] = [];

export const fcmService = {
  register(onRegister: OnRegister, onOpenNotification: OnOpenNotification): void {
    fcmService.checkPermission(onRegister);
    fcmService.createNotificationListeners(onRegister, onOpenNotification);
  },

  checkPermission(onRegister: OnRegister): void {
    push.hasPermission().then(
      (enabled) => (enabled ? fcmService.getToken(onRegister) : fcmService.requestPermission(onRegister)),
      (e: unknown) => logger.warn('push', 'permission query failed', e),
    );
  },

  getToken(onRegister: OnRegister): void {
    push.getToken().then(
      (token) => {
        if (token) onRegister(token);
        else logger.warn('push', 'no device token');
      },
      (e: unknown) => logger.warn('push', 'token request failed', e),
    );
  },

  requestPermission(onRegister: OnRegister): void {
    push.requestPermission().then(
      () => fcmService.getToken(onRegister),
      (e: unknown) => logger.warn('push', 'permission request failed', e),
    );
  },

  createNotificationListeners(onRegister: OnRegister, onOpenNotification: OnOpenNotification): void {
    fcmService.unregister();

    // 1. Opened from the background.
    const endOpened = push.onNotificationOpenedApp((message) => {
      logger.debug('push', 'opened the app from the background', message);
      const notice = noticeOf(message);
      if (notice) showNotice(notice);
      if (message) onOpenNotification(message.data ?? {});
    });

    // 2. Opened from a quit state.
    push.getInitialNotification().then(
      (message) => {
        logger.debug('push', 'opened the app from a quit state', message);
        if (!message) return;
        const notice = noticeOf(message);
        if (notice) showNotice(notice);
        onOpenNotification(message.data ?? {});
      },
      (e: unknown) => logger.warn('push', e),
    );

    // 3. Foreground messages: logged, nothing shown.
    endForeground = push.onMessage((message) => {
      logger.debug('push', 'foreground message', message);
    });

    // 4. Background messages, while the app runs with a window.
    push.setBackgroundMessageHandler(async (message) => {
      logger.debug('push', 'background message', message);
      const notice = noticeOf(message);
      if (notice) showNotice(notice);
    });

    // 5. Token refresh.
    const endRefresh = push.onTokenRefresh((token) => {
      logger.debug('push', 'token refreshed');
      onRegister(token);
    });

    endOthers = [endOpened, endRefresh];
  },

  /** Ends the subscriptions of createNotificationListeners. */
  unregister(): void {
    endForeground?.();
    endForeground = null;
    for (const end of endOthers) end();
    endOthers = [];
  },
};

/**
 * The handler for messages that arrive while no window is open, installed
 * by the entry before the root component is registered. The service
 * installs its own once the root is mounted.
 */
export function installBackgroundMessageHandler(): void {
  push.setBackgroundMessageHandler(async (message) => {
    void sessionStore.setItem('backApp', '1');
    const notice = noticeOf(message);
    if (!notice) return;
    localNotificationService.configure((data) => logger.debug('push', 'notification opened without a window', data));
    showNotice(notice);
  });
}
