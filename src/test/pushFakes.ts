// Stand-ins for the push and local notification adapters: they record what
// the services ask of the platform and let a test deliver messages and open
// posted notifications.
import type { LocalNotification, ModuleConfiguration } from '../platform/localNotifications.types';
import type { PushListener, PushMessage } from '../platform/push.types';

/**
 * Calls in the order issued, each as the verb and the topic, such as 'subscribe news' for a topic
 * named news.
 */
export const topicCalls: string[] = [];
const pendingTopics: { resolve: () => void; reject: (e: unknown) => void }[] = [];

/**
 * Records the call at once but leaves its promise pending until settleTopics, so a test can look
 * at what happens while a topic change is still under way.
 */
function topicCall(name: string): Promise<void> {
  topicCalls.push(name);
  return new Promise((resolve, reject) => pendingTopics.push({ resolve, reject }));
}

/**
 * What the fake platform reports and which listeners it holds. The fakes read it when they are
 * called, so a test may change a value at any time before the call.
 */
export const pushState = {
  permitted: true,
  token: 'device-token',
  foreground: new Set<PushListener>(),
  opened: new Set<PushListener>(),
  refresh: new Set<(token: string) => void>(),
  background: null as ((m: PushMessage) => Promise<void>) | null,
  initial: null as PushMessage | null,
};

export const fakePush = {
  subscribeToTopic: jest.fn((t: string) => topicCall(`subscribe ${t}`)),
  unsubscribeFromTopic: jest.fn((t: string) => topicCall(`unsubscribe ${t}`)),
  hasPermission: jest.fn(async () => pushState.permitted),
  requestPermission: jest.fn(async () => true),
  getToken: jest.fn(async () => pushState.token),
  onMessage: (l: PushListener) => add(pushState.foreground, l),
  onNotificationOpenedApp: (l: PushListener) => add(pushState.opened, l),
  onTokenRefresh: (l: (token: string) => void) => add(pushState.refresh, l),
  getInitialNotification: jest.fn(async () => pushState.initial),
  // There is one background handler, as opposed to the listener sets: a later registration
  // replaces the earlier one.
  setBackgroundMessageHandler: (h: (m: PushMessage) => Promise<void>) => {
    pushState.background = h;
  },
};

/**
 * Returns the unsubscribe function. A set holds the same listener once, so registering it twice
 * still means one entry, and either unsubscribe removes it.
 */
function add<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => {
    set.delete(item);
  };
}

/** Settles the topic calls issued so far, in order. */
export function settleTopics(ok = true): void {
  // splice empties the queue before anything settles; topic calls made in reaction to these stay
  // pending until the next settleTopics.
  for (const p of pendingTopics.splice(0)) {
    if (ok) p.resolve();
    else p.reject(new Error('topic failed'));
  }
}

export const posted: LocalNotification[] = [];
export const moduleState = { config: null as ModuleConfiguration | null };

export const fakeLocalNotifications = {
  createChannel: jest.fn(async () => true),
  configure: (config: ModuleConfiguration) => {
    // Kept so that openPosted can call its onNotification; unregister clears it, and taps then go
    // nowhere.
    moduleState.config = config;
  },
  post: (n: LocalNotification) => {
    posted.push(n);
  },
  unregister: () => {
    moduleState.config = null;
  },
};

/** The user opens a posted notification: the module reports its data. */
export function openPosted(n: LocalNotification): void {
  // Does nothing while no configuration is set, so the code under test must have configured the
  // module before the tap.
  moduleState.config?.onNotification({ data: n.data });
}

/**
 * Empties the arrays and sets in place, because tests hold references to these same objects. Call
 * records of the jest.fn members are not touched; jest.clearAllMocks clears those.
 */
export function resetPushFakes(): void {
  topicCalls.length = 0;
  // Topic promises still pending are dropped and never settle, so code awaiting one from an
  // earlier test does not resume.
  pendingTopics.length = 0;
  posted.length = 0;
  moduleState.config = null;
  pushState.permitted = true;
  pushState.token = 'device-token';
  pushState.foreground.clear();
  pushState.opened.clear();
  pushState.refresh.clear();
  pushState.background = null;
  pushState.initial = null;
}
