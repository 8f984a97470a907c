// Push messaging in the browser, through the Tarvex API's push relay:
// topic subscriptions per device id (POST /push/subscribe, /push/unsubscribe)
// and one server-sent-event stream per page (GET /push/stream). A release
// build whose service address is plain HTTP (not this device) opens neither:
// topic calls fail and no stream is opened. The device
// id is random and kept in the browser's store. A message that arrives while
// the tab is visible counts as a foreground message; while it is hidden, as
// a background one.
import { API_ORIGIN, API_TIMEOUT_MS, mayContact } from '../base/config';
import { logger } from '../base/logger';
import type { PushAdapter, PushListener, PushMessage } from './push.types';

export type { PushListener, PushMessage };

const DEVICE_KEY = 'tarvex.pushDevice';
// Reconnecting the stream: 3 s after a first failure, twice as long after
// each further one up to 60 s, each wait moved by up to a fifth either way
// (pages that lost the relay together do not come back together).
export const RECONNECT_FIRST_MS = 3000;
export const RECONNECT_MAX_MS = 60_000;
const JITTER = 0.2;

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

// Failed attempts since the relay last answered, and the next attempt.
let failures = 0;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
let waitingForPage = false;

const pageOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;
const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** The wait before attempt `failures` + 1 (with `random` in [0, 1)). */
export function reconnectDelay(failedAttempts: number, random: number): number {
  const base = Math.min(RECONNECT_FIRST_MS * 2 ** (failedAttempts - 1), RECONNECT_MAX_MS);
  return Math.min(Math.round(base * (1 - JITTER + 2 * JITTER * random)), RECONNECT_MAX_MS);
}

// While offline, or hidden after a loss, no attempt is made; the page coming
// online or into view makes one at once.
function resume(): void {
  if (!waitingForPage || pageHidden() || !pageOnline()) return;
  waitingForPage = false;
  ensureStream();
}

let listening = false;
function listenToPage(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  window.addEventListener('online', resume);
  document.addEventListener?.('visibilitychange', resume);
}

function reconnectLater(): void {
  if (reconnectTimer) return;
  failures += 1;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    if (pageHidden() || !pageOnline()) {
      waitingForPage = true;
      listenToPage();
      return;
    }
    ensureStream();
  }, reconnectDelay(failures, Math.random()));
}

function ensureStream(): void {
  if (source || reconnectTimer || typeof EventSource === 'undefined' || !relayAllowed()) return;
  // A first stream opens in a hidden page too (its messages are the background ones); none opens offline.
  if (!pageOnline() || (failures > 0 && pageHidden())) {
    waitingForPage = true;
    listenToPage();
    return;
  }
  const opened = new EventSource(`${API_ORIGIN}/push/stream?device=${encodeURIComponent(deviceId())}`);
  source = opened;
  opened.onopen = () => {
    // The relay answered: the next loss starts from the first wait again.
    failures = 0;
  };
  opened.onmessage = (e: MessageEvent<string>) => deliver(e.data);
  opened.onerror = () => {
    // The browser's own retry runs every few seconds without end: the
    // stream is closed and opened again by the waits above instead.
    opened.close();
    if (source === opened) source = null;
    reconnectLater();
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

// Held to the one signature of both sides.
void ({ subscribeToTopic, unsubscribeFromTopic, hasPermission, requestPermission, getToken, onMessage, onNotificationOpenedApp, getInitialNotification, onTokenRefresh, setBackgroundMessageHandler } satisfies PushAdapter);
