// Push messaging in the browser, through the Tarvex API's push relay:
// topic subscriptions per device id (POST /push/subscribe, /push/unsubscribe)
// and one server-sent-event stream per page (GET /push/stream). A release
// build whose service address is plain HTTP (not this device) opens neither:
// topic calls fail and no stream is opened. The device
// id is random and kept in the browser's store. A message that arrives while
// the tab is visible counts as a foreground message; while it is hidden, as
// a background one.
import { API_ORIGIN, API_TIMEOUT_MS, mayContact } from '../services/config';
import { logger } from '../services/logger';
import type { PushListener, PushMessage } from './push.types';

export type { PushListener, PushMessage };

const DEVICE_KEY = 'tarvex.pushDevice';
const RECONNECT_MS = 5000;

/** The relay is reached only where the service itself may be (HTTPS, or loopback/development). */
const relayAllowed = (): boolean => mayContact(API_ORIGIN);

let device: string | null = null;

function readStored(): string | null {
  try {
    return window.localStorage.getItem(DEVICE_KEY);
  } catch {
    return null;
  }
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * This page's device id. Once chosen it stays for the page's life, and it is
 * written back when the store lost it (the session store's clear empties
 * the whole browser store).
 */
export function deviceId(): string {
  const stored = readStored();
  device ??= stored || newDeviceId();
  if (stored !== device) {
    try {
      window.localStorage.setItem(DEVICE_KEY, device);
    } catch {
      // private mode: the id lasts for this page only
    }
  }
  return device;
}

// Topic calls reach the relay one after the other, in the order issued,
// so an unsubscription followed by a subscription ends subscribed.
let topicQueue: Promise<unknown> = Promise.resolve();

async function sendTopic(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
  if (!relayAllowed()) throw new Error(`push ${action} ${topic}: refusing an insecure relay address`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), API_TIMEOUT_MS);
  let res: Response;
  try {
    res = await fetch(`${API_ORIGIN}/push/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: deviceId(), topic }),
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  if (!res.ok) throw new Error(`push ${action} ${topic}: HTTP ${res.status}`);
}

function queued(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
  ensureStream();
  const run = topicQueue.then(
    () => sendTopic(action, topic),
    () => sendTopic(action, topic),
  );
  topicQueue = run.catch(() => undefined);
  return run;
}

export function subscribeToTopic(topic: string): Promise<void> {
  return queued('subscribe', topic);
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return queued('unsubscribe', topic);
}

// ---- the stream

const foreground = new Set<PushListener>();
let background: ((message: PushMessage) => Promise<void>) | null = null;
let source: EventSource | null = null;

const tabVisible = (): boolean => document.visibilityState === 'visible';

function deliver(text: string): void {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  if (!data || typeof data !== 'object') return;
  const message: PushMessage = { data: data as Record<string, unknown> };
  if (tabVisible()) {
    for (const listener of [...foreground]) listener(message);
  } else if (background) {
    background(message).catch((e: unknown) => logger.warn('push', 'background handler failed', e));
  }
}

function ensureStream(): void {
  if (source || typeof EventSource === 'undefined' || !relayAllowed()) return;
  const opened = new EventSource(`${API_ORIGIN}/push/stream?device=${encodeURIComponent(deviceId())}`);
  source = opened;
  opened.onmessage = (e: MessageEvent<string>) => deliver(e.data);
  opened.onerror = () => {
    // EventSource retries by itself unless the relay refused the stream.
    if (opened.readyState !== EventSource.CLOSED) return;
    if (source === opened) source = null;
    setTimeout(ensureStream, RECONNECT_MS);
  };
}

export function onMessage(listener: PushListener): () => void {
  ensureStream();
  foreground.add(listener);
  return () => {
    foreground.delete(listener);
  };
}

/** The one handler of messages that arrive while the tab is hidden; a later call replaces it. */
export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  background = handler;
  ensureStream();
}

// ---- permission and token

const canNotify = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

export async function hasPermission(): Promise<boolean> {
  return canNotify() && Notification.permission === 'granted';
}

export async function requestPermission(): Promise<boolean> {
  if (!canNotify()) return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

/** The relay addresses this page by its device id. */
export async function getToken(): Promise<string> {
  return deviceId();
}

export function onTokenRefresh(_listener: (token: string) => void): () => void {
  return () => undefined;
}

// The page shows its own notifications (see localNotifications): no system
// notification of a message ever opens the page.
export function onNotificationOpenedApp(_listener: PushListener): () => void {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
