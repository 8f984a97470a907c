// What the Android adapters hand to their native modules and what they bring
// back. Only the native modules are faked; the adapters (and the services
// above them) run as shipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { Share } from 'react-native';
import { configureLogger } from '../../base/logger';
import { buildNotification, localNotificationService, MAIN_CHANNEL } from '../../services/localNotificationService';
import { captureLog, warnings } from '../../test/logCapture';
import { createChannel, configure, post } from '../localNotifications.native';
import * as push from '../push.native';
import { secureStorage } from '../secureStorage.native';
import { shareContent } from '../share.native';
import { showRatePackage } from '../storeIntents.native';

/**
 * What the faked notification modules record. Jest lifts the `jest.mock` calls above this line and
 * lets their factories name outer variables only when these begin with `mock`; the fakes touch
 * this object when they are called, not when they are set up.
 */
const mockNotifications = {
  channels: [] as { id: string; channel: Record<string, unknown> }[],
  scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> }[],
  responseListeners: [] as ((r: unknown) => void)[],
};
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
    mockNotifications.channels.push({ id, channel });
    return { id, ...channel };
  }),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(async (request: (typeof mockNotifications.scheduled)[number]) => {
    mockNotifications.scheduled.push(request);
    return request.identifier;
  }),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
    mockNotifications.responseListeners.push(listener);
    return { remove: () => mockNotifications.responseListeners.splice(mockNotifications.responseListeners.indexOf(listener), 1) };
  }),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({ requestPermissionsAsync: jest.fn(async () => ({ granted: true })) }));

/**
 * `opened` and `background` hold the handler registered last, which a test calls to play an
 * arriving message. `initial` is read when `getInitialNotification` is called, so it has to be set
 * before that.
 */
const mockFirebase = {
  opened: null as ((m: unknown) => void) | null,
  background: null as ((m: unknown) => Promise<void>) | null,
  initial: null as unknown,
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  onNotificationOpenedApp: (_m: unknown, listener: (m: unknown) => void) => {
    mockFirebase.opened = listener;
    return () => undefined;
  },
  getInitialNotification: async () => mockFirebase.initial,
  setBackgroundMessageHandler: (_m: unknown, handler: (m: unknown) => Promise<void>) => {
    mockFirebase.background = handler;
  },
}));

const mockKeystore = new Map<string, string>();
// Writes the keystore refuses: each refused write counts one down, and removing the entry makes the next one work when `untilRemoved`.
const mockKeystoreFaults = { refusals: 0, untilRemoved: false };
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    // Counts down before it throws, so `refusals: 2` fails two writes and a third would succeed. A
    // refused write leaves the stored entry as it was.
    if (mockKeystoreFaults.refusals > 0) {
      mockKeystoreFaults.refusals--;
      throw new Error('Encryption Failed. The key Token cannot be used');
    }
    mockKeystore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeystore.delete(key);
    if (mockKeystoreFaults.untilRemoved) mockKeystoreFaults.refusals = 0;
  },
}));

/**
 * The factory returns this one object, so adapters loaded afresh by `freshSplash` all call the
 * same mocks and the tests can count the calls here.
 */
const mockSplash = { hide: jest.fn(), setOptions: jest.fn(), preventAutoHideAsync: jest.fn(async () => true) };
jest.mock('expo-splash-screen', () => mockSplash);

// The app's own native modules, as a test links them; Expo's own as jest-expo fakes them.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const linked: Record<string, unknown> = {};
  // `linked` is searched at each call, so a test can link a module after the adapter has been
  // imported. A name that is not in it falls through to the real lookup.
  return { ...actual, linked, requireOptionalNativeModule: (name: string) => (name in linked ? linked[name] : actual.requireOptionalNativeModule(name)) };
});
/**
 * The same object that the factory's closure holds. Modules have to be added to it and deleted
 * from it in place; another object would not be seen by the lookup.
 */
const mockNativeModules = (jest.requireMock('expo-modules-core') as { linked: Record<string, unknown> }).linked;

/**
 * Posting is not awaited by its caller, so tests wait here: `setImmediate` runs after the promise
 * callbacks already queued. It needs real timers, since under Jest's fake ones the callback would
 * wait for the clock to be advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  mockNotifications.channels.length = 0;
  mockNotifications.scheduled.length = 0;
  mockNotifications.responseListeners.length = 0;
  mockFirebase.opened = mockFirebase.background = mockFirebase.initial = null;
  mockKeystore.clear();
  Object.assign(mockKeystoreFaults, { refusals: 0, untilRemoved: false });
  // Unlinks what a test linked; the "not linked" case below relies on starting with no store
  // module.
  for (const name of Object.keys(mockNativeModules)) delete mockNativeModules[name];
  jest.useRealTimers();
  // Restoring puts back the spied `Share.share`; clearing then empties the call records that the
  // `toHaveBeenCalledTimes` checks count.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  configureLogger({ sink: () => undefined });
});

describe('local notifications module', () => {
  it('creates "MainChannel" at high importance, vibrating 300 ms, without sound', async () => {
    await expect(createChannel(MAIN_CHANNEL)).resolves.toBe(true);
    // The whole list is compared, so a second channel would fail the test. The pattern alternates
    // pause and vibration: wait 0 ms, then vibrate for 300 ms.
    expect(mockNotifications.channels).toEqual([
      {
        id: 'MainChannel',
        channel: expect.objectContaining({ name: 'MainChannel', importance: AndroidImportance.HIGH, enableVibrate: true, vibrationPattern: [0, 300], sound: null }),
      },
    ]);
  });

  it('posts each field of the notification on the channel at once, at high priority, with its data', async () => {
    // `item` is JSON text inside the data. It has to arrive as the same string, neither parsed nor
    // rebuilt.
    const data = { item: '{"action":"open_shipment_modal","shipment_ids":"12,15"}', title: 'بار جدید' };
    localNotificationService.showNotification('بار جدید', 'تهران به مشهد', data, { playSound: true, soundName: 'default' });
    await flush();
    expect(mockNotifications.scheduled).toHaveLength(1);
    const [{ identifier, content, trigger }] = mockNotifications.scheduled;
    // The identifier is text that must read as a number of at least 10; text that is no number
    // becomes NaN and fails the comparison.
    expect(Number(identifier)).toBeGreaterThanOrEqual(10);
    // The trigger names the channel and no time, which is what makes the notification appear at
    // once.
    expect(trigger).toEqual({ channelId: 'MainChannel' });
    expect(content).toEqual(
      expect.objectContaining({
        title: 'بار جدید',
        subtitle: 'بار جدید',
        body: 'تهران به مشهد',
        data,
        sound: 'default',
        vibrate: [0, 300],
        priority: 'high',
        autoDismiss: true,
      }),
    );
  });

  // The level is the higher of priority and importance, with a missing or unknown priority
  // counting as high. So low with max gives max, while a missing priority with low, or "urgent"
  // with min, both stay at high.
  it.each([
    ['the higher importance wins over a low priority', { priority: 'low', importance: 'max' }, 'max'],
    ['a low importance cannot lower the default high priority', { importance: 'low' }, 'high'],
    ['an unknown name counts as high', { priority: 'urgent', importance: 'min' }, 'high'],
  ])('posts at the right level: %s', async (_name, options, expected) => {
    localNotificationService.showNotification('t', 'm', { item: '1' }, options);
    await flush();
    expect(mockNotifications.scheduled[0].content.priority).toBe(expected);
  });

  it('warns of an icon it cannot show, and shows the built-in one', async () => {
    const log = captureLog();
    // Goes straight to `post` with a built notification. The unknown icon costs a warning only:
    // the notification must still be scheduled, as the last check shows.
    post(buildNotification('t', 'm', {}, { smallIcon: 'ic_truck' }));
    await flush();
    expect(warnings(log).map((l) => l.line).join('\n')).toContain('smallIcon "ic_truck" is not built in');
    expect(mockNotifications.scheduled).toHaveLength(1);
  });

  it('reports an opened notification with the data it was posted with, once', async () => {
    const onNotification = jest.fn();
    // Has to come before the response is played, because it registers the listeners that the loop
    // below calls. The fake's last response is null, so asking for the initial notification adds
    // no report of its own.
    configure({ onNotification, popInitialNotification: true, requestPermissions: false });
    localNotificationService.showNotification('t', 'm', { item: '{"shipment_ids":"7"}' });
    await flush();
    const [{ identifier, content }] = mockNotifications.scheduled;
    // Built from the identifier and content that were really scheduled, so the data makes the full
    // round trip. The action is Expo's default one, a tap on the notification itself.
    const response = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { date: 1, request: { identifier, content, trigger: null } } };
    // Loops over a copy, because a listener removed during the loop would be spliced out of the
    // original and shift the rest. Each listener gets the same response twice, yet one report is
    // expected in all.
    for (const listener of [...mockNotifications.responseListeners]) {
      listener(response);
      listener(response);
    }
    expect(onNotification.mock.calls).toEqual([[{ data: { item: '{"shipment_ids":"7"}' } }]]);
  });
});

describe('push messaging module', () => {
  const remote = { messageId: 'm1', data: { title: 'بار جدید', body: 'تهران به مشهد', item: '{"shipment_ids":"12"}' } };

  it('hands every message on with its data: opened, the one that started the app, background', async () => {
    const opened = jest.fn();
    push.onNotificationOpenedApp(opened);
    // The handler is null until the adapter has registered one, so a missing registration makes
    // this call throw and the test fail.
    mockFirebase.opened!(remote);
    expect(opened).toHaveBeenCalledWith({ messageId: 'm1', data: remote.data });

    mockFirebase.initial = remote;
    await expect(push.getInitialNotification()).resolves.toEqual({ messageId: 'm1', data: remote.data });

    const background = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(background);
    await mockFirebase.background!(remote);
    expect(background).toHaveBeenCalledWith({ messageId: 'm1', data: remote.data });
  });
});

describe('secure storage', () => {
  it('writes, reads and deletes through the keystore', async () => {
    await secureStorage!.setItem('Token', 'secret-token');
    expect(mockKeystore.get('Token')).toBe('secret-token');
    await expect(secureStorage!.getItem('Token')).resolves.toBe('secret-token');
    await secureStorage!.removeItem('Token');
    await expect(secureStorage!.getItem('Token')).resolves.toBeNull();
  });

  it('tries a refused write once more after removing the entry', async () => {
    mockKeystore.set('Token', 'stale');
    // The first write is refused and leaves 4 refusals; removing the entry sets them to 0, so the
    // second write works. With 4 left, a retry without the removal would be refused as well, so
    // success proves the removal came in between.
    Object.assign(mockKeystoreFaults, { refusals: 5, untilRemoved: true });
    await secureStorage!.setItem('Token', 'secret-token');
    expect(mockKeystore.get('Token')).toBe('secret-token');
  });

  it('rejects when the second write is refused too, leaving no stale token', async () => {
    mockKeystore.set('Token', 'stale');
    // Two refusals use up the first write and its one retry. A third try would succeed, so the
    // rejection also shows that the adapter stops after two.
    Object.assign(mockKeystoreFaults, { refusals: 2 });
    await expect(secureStorage!.setItem('Token', 'secret-token')).rejects.toThrow('Encryption Failed');
    // The entry was removed before the retry, so after the failure there is no token at all and
    // the old one cannot be read back.
    expect(mockKeystore.has('Token')).toBe(false);
  });
});

describe('launch splash', () => {
  // Each start of the JavaScript loads the adapter (and the logger it writes to) afresh.
  const freshSplash = () => {
    // `isolateModules` runs its callback synchronously, so the variable is set before the return;
    // the compiler cannot see that, hence the `!`.
    let adapter!: typeof import('../nativeSplash.native') & { log: ReturnType<typeof captureLog> };
    jest.isolateModules(() => {
      // The log capture is loaded inside the same isolated registry as the adapter, so both share
      // one logger. The `captureLog` imported at the top belongs to another logger instance and
      // would catch none of these lines. It is also in place before the adapter loads.
      const log = jest.requireActual<typeof import('../../test/logCapture')>('../../test/logCapture').captureLog();
      adapter = { ...jest.requireActual<typeof import('../nativeSplash.native')>('../nativeSplash.native'), log };
    });
    return adapter;
  };

  it('stays while the app starts, and goes once, with a fade, when the JS splash is laid out', () => {
    // The clock has to be faked before `keepNativeSplash` runs, or its bound would be a real timer
    // that `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const { keepNativeSplash, hideNativeSplash } = freshSplash();
    keepNativeSplash();
    expect(mockSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // Three seconds are still within the bound, so nothing but the explicit call may hide the
    // splash.
    jest.advanceTimersByTime(3000);
    expect(mockSplash.hide).not.toHaveBeenCalled();
    hideNativeSplash();
    // The second call must change nothing: `hide` is counted once below.
    hideNativeSplash();
    expect(mockSplash.setOptions).toHaveBeenCalledWith({ fade: true, duration: 200 });
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
    // Runs well past the bound, to show that it does not hide the splash a second time after the
    // app has done so.
    jest.advanceTimersByTime(10_000);
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes at the bound when nothing is drawn, and says so in the log', () => {
    jest.useFakeTimers();
    const { keepNativeSplash, SPLASH_BOUND_MS, log } = freshSplash();
    keepNativeSplash();
    // The bound is checked to the millisecond: still shown at one short of it, hidden when it is
    // reached.
    jest.advanceTimersByTime(SPLASH_BOUND_MS - 1);
    expect(mockSplash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
    expect(warnings(log).map((l) => l.line).join('\n')).toContain('launch splash hidden');
    // Caps the constant itself, so that raising the bound above six seconds fails here.
    expect(SPLASH_BOUND_MS).toBeLessThanOrEqual(6000);
  });

  it('lets nothing of a refusing native side reach the start', () => {
    // Only the next `hide` throws; later calls fall back to the plain mock.
    mockSplash.hide.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    // `keepNativeSplash` is not called first, so hiding must also work without it. The error ends
    // as exactly one warning.
    const { hideNativeSplash, log } = freshSplash();
    expect(() => hideNativeSplash()).not.toThrow();
    expect(warnings(log)).toHaveLength(1);
  });
});

describe('store intents module', () => {
  // Read as text, since Jest cannot load Kotlin. It is read while the tests are being collected,
  // so moving the Kotlin file fails this whole test file and not just one case.
  const kotlin = readFileSync(join(__dirname, '../../../modules/store-intents/android/src/main/java/expo/modules/storeintents/StoreIntentsModule.kt'), 'utf8');

  it('asks the native module by the name and function the Kotlin module defines', async () => {
    // Takes the first `Name("...")` in the source, and the next line the first
    // `AsyncFunction("...")`. Another async function declared above the present one would be
    // picked instead. With no match, indexing null throws and the test fails.
    const name = /Name\("([^"]+)"\)/.exec(kotlin)![1];
    const fn = /AsyncFunction\("([^"]+)"\)/.exec(kotlin)![1];
    const call = jest.fn(async () => undefined);
    // Linked under the names found in the Kotlin source, so an adapter asking for any other name
    // gets no module and rejects. The link is made after the adapter was imported, so the adapter
    // has to look the module up when it is called.
    mockNativeModules[name] = { [fn]: call };
    await expect(showRatePackage('com.tarvex')).resolves.toBeUndefined();
    expect(call).toHaveBeenCalledWith('com.tarvex');
  });

  it('rejects where the module is not linked, so the caller opens the store page', async () => {
    await expect(showRatePackage('com.tarvex')).rejects.toThrow('not linked');
  });
});

describe('share sheet', () => {
  // The link is joined on a new line, not repeated when the message already holds it, and sent
  // without a leading line break when the message is empty.
  it.each([
    ['adds the link to the message', 'تارکس را نصب کنید', 'تارکس را نصب کنید\nhttps://cafebazaar.ir/app/com.tarvex'],
    ['keeps a message that already carries it', 'نصب: https://cafebazaar.ir/app/com.tarvex', 'نصب: https://cafebazaar.ir/app/com.tarvex'],
    ['shares the link alone', '', 'https://cafebazaar.ir/app/com.tarvex'],
  ])('%s (Android shares only the message)', async (_name, message, shared) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareContent({ title: 'تارکس', message, url: 'https://cafebazaar.ir/app/com.tarvex' })).resolves.toBe('shared');
    // Only `message` is pinned down. The second argument may be anything except null or undefined.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: shared }), expect.anything());
  });
});
