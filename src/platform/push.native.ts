// Push messaging on Android: Firebase Cloud Messaging through the modular
// API of @react-native-firebase/messaging. Without a google-services file in
// the build there is no Firebase app: every call then fails softly (topic
// and token calls reject, listeners do nothing) instead of crashing.
import {
  AuthorizationStatus,
  getInitialNotification as fbGetInitialNotification,
  getMessaging,
  getToken as fbGetToken,
  hasPermission as fbHasPermission,
  onMessage as fbOnMessage,
  onNotificationOpenedApp as fbOnNotificationOpenedApp,
  onTokenRefresh as fbOnTokenRefresh,
  requestPermission as fbRequestPermission,
  setBackgroundMessageHandler as fbSetBackgroundMessageHandler,
  subscribeToTopic as fbSubscribeToTopic,
  unsubscribeFromTopic as fbUnsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { logger } from '../base/logger';
import type { PushAdapter, PushListener, PushMessage } from './push.types';

export type { PushListener, PushMessage };

/** Runs a call against the messaging instance; a missing Firebase app becomes a rejection. */
function call<T>(fn: (m: Messaging) => Promise<T>): Promise<T> {
  try {
    return fn(getMessaging());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Installs a listener; a missing Firebase app is logged and leaves nothing installed. */
function listen(fn: (m: Messaging) => () => void): () => void {
  try {
    return fn(getMessaging());
  } catch (e) {
    logger.warn('push', e);
    return () => undefined;
  }
}

const toMessage = (m: RemoteMessage): PushMessage => ({
  messageId: m.messageId,
  data: m.data as Record<string, unknown> | undefined,
});

// FCM applies topic operations in the order they are issued.
export function subscribeToTopic(topic: string): Promise<void> {
  return call((m) => fbSubscribeToTopic(m, topic));
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return call((m) => fbUnsubscribeFromTopic(m, topic));
}

// Android answers authorised or denied.
const allowed = (status: number) => status === AuthorizationStatus.AUTHORIZED;

export function hasPermission(): Promise<boolean> {
  return call(async (m) => allowed(await fbHasPermission(m)));
}

export function requestPermission(): Promise<boolean> {
  return call(async (m) => allowed(await fbRequestPermission(m)));
}

export function getToken(): Promise<string> {
  return call((m) => fbGetToken(m));
}

export function onMessage(listener: PushListener): () => void {
  return listen((m) => fbOnMessage(m, (message) => listener(toMessage(message))));
}

export function onNotificationOpenedApp(listener: PushListener): () => void {
  return listen((m) => fbOnNotificationOpenedApp(m, (message) => listener(toMessage(message))));
}

export function getInitialNotification(): Promise<PushMessage | null> {
  return call(async (m) => {
    const message = await fbGetInitialNotification(m);
    return message ? toMessage(message) : null;
  });
}

export function onTokenRefresh(listener: (token: string) => void): () => void {
  return listen((m) => fbOnTokenRefresh(m, listener));
}

/** The one handler of messages that arrive while the app has no foreground window; a later call replaces it. */
export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  try {
    fbSetBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  } catch (e) {
    logger.warn('push', e);
  }
}

// Held to the one signature of both sides.
void ({ subscribeToTopic, unsubscribeFromTopic, hasPermission, requestPermission, getToken, onMessage, onNotificationOpenedApp, getInitialNotification, onTokenRefresh, setBackgroundMessageHandler } satisfies PushAdapter);
