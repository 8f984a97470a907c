/*
 * Runs the push service and the local notification service together over fakes of the platform's
 * push and notification modules. `pushState` holds the listeners the service has registered, and a
 * test plays the platform by calling them. What comes out is read from `posted`, from the `onOpen`
 * mock and from the captured log. The cases cover how a message becomes a notice, how it behaves
 * in the foreground, in the background and when opened, and how the device token is obtained.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PushMessage } from '../../platform/push.types';
import { captureLog, warnings, type Logged } from '../../test/logCapture';
import { fakePush, posted, pushState, resetPushFakes } from '../../test/pushFakes';
import { fcmService, noticeOf } from '../fcmService';
import { localNotificationService } from '../localNotificationService';

jest.mock('../../platform/push', () => jest.requireActual('../../test/pushFakes').fakePush);
jest.mock('../../platform/localNotifications', () => jest.requireActual('../../test/pushFakes').fakeLocalNotifications);
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

/**
 * A JSON text, as push data values are strings; the notice must hand it on as text, unparsed.
 */
const ITEM = JSON.stringify({ action: 'open_shipment_modal', shipment_ids: '12,15' });
/**
 * `extra` is spread last, so `data: undefined` really takes the inner data member away.
 */
const message = (extra: Record<string, unknown> = {}) => ({
  messageId: 'm1',
  data: { title: 'بار جدید', body: 'تهران به مشهد', data: '{}', item: ITEM, ...extra },
});

/** Lets promises and store operations complete. */
const flush = () => new Promise((r) => setTimeout(r, 0));

const onOpen = jest.fn();

/** The root component's hookup when it is mounted. */
function mountRoot() {
  // Both services get the same `onOpen`, so an opened push and a tapped local notification end in
  // one handler. The token callback does nothing here.
  fcmService.register(() => undefined, onOpen);
  localNotificationService.configure(onOpen);
}

let logged: Logged[];

beforeEach(async () => {
  jest.clearAllMocks();
  logged = captureLog();
  resetPushFakes();
  // The service object lives as long as the module, so subscriptions from the previous test have
  // to be ended here.
  fcmService.unregister();
  await AsyncStorage.clear();
});

describe('the notice of a message', () => {
  // A JSON object is spread into the notice's data, so `{"kind":"load"}` gives `kind`; other text
  // stays under `data`; a missing member adds nothing. The item is carried in all three.
  it.each([
    ['a data text that is a JSON object', { data: '{"kind":"load"}' }, { kind: 'load', item: ITEM }],
    ['a plain data text', { data: 'x' }, { data: 'x', item: ITEM }],
    ['no data member', { data: undefined }, { item: ITEM }],
  ])('carries the item for the opened-notification handler, with %s', (_case, extra, data) => {
    expect(noticeOf(message(extra))).toEqual({ channelId: 'MainChannel', title: 'بار جدید', body: 'تهران به مشهد', data });
  });

  it('is none for a message without a data payload', () => {
    expect(noticeOf({ messageId: 'x' })).toBeNull();
  });
});

describe('fcmService listeners', () => {
  it('a message that arrives in the foreground shows nothing', () => {
    mountRoot();
    // Plays the arrival of a message by calling the registered listeners, so `mountRoot` has to
    // come first.
    for (const l of pushState.foreground) l(message());
    expect(posted).toHaveLength(0);
    expect(warnings(logged)).toEqual([]);
  });

  it('a background message, with the window open, becomes a local notification and does not set backApp', async () => {
    mountRoot();
    await pushState.background?.(message());
    await flush();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ title: 'بار جدید', message: 'تهران به مشهد', playSound: true, soundName: 'default' });
    expect(await AsyncStorage.getItem('backApp')).toBeNull();
  });

  // The two routes differ in where the message comes from: an event to a listener, or a message
  // already waiting when the app starts.
  it.each<[string, PushMessage | null, () => void]>([
    ['from the background', null, () => pushState.opened.forEach((l) => l(message()))],
    ['from a quit state', message(), () => undefined],
  ])('opened %s: shows the notice once more and hands over the data payload', async (_case, initial, open) => {
    // Has to be set before `register`, which picks up the message that started the app.
    pushState.initial = initial;
    fcmService.register(() => undefined, onOpen);
    open();
    await flush();
    expect(posted).toHaveLength(1);
    // The handler gets the data payload alone, not the whole message.
    expect(onOpen).toHaveBeenCalledWith(message().data);
  });

  it('unregister ends the foreground subscription and the other listeners', () => {
    mountRoot();
    expect(pushState.foreground.size).toBe(1);
    fcmService.unregister();
    expect(pushState.foreground.size + pushState.opened.size + pushState.refresh.size).toBe(0);
  });

  it('a second registration does not stack listeners', () => {
    mountRoot();
    mountRoot();
    // Registering again replaces the earlier listener; two of them would handle one message twice.
    expect(pushState.foreground.size).toBe(1);
  });
});

describe('permission and token', () => {
  it('asks for permission when not permitted, then hands the token on; a refresh too', async () => {
    // Starting without permission forces the request; the token is handed on only after it.
    pushState.permitted = false;
    const onRegister = jest.fn();
    fcmService.register(onRegister, jest.fn());
    await flush();
    expect(fakePush.requestPermission).toHaveBeenCalled();
    expect(onRegister).toHaveBeenCalledWith('device-token');
    pushState.refresh.forEach((l) => l('new-token'));
    expect(onRegister).toHaveBeenLastCalledWith('new-token');
    // The token is never written to the log, at any level.
    const text = JSON.stringify(logged);
    expect(text).not.toContain('device-token');
    expect(text).not.toContain('new-token');
  });

  // Each row breaks one step on the way to a token: its value, its request, or the permission
  // query before it.
  it.each([
    ['an empty token', () => (pushState.token = '')],
    ['a failed token request', () => fakePush.getToken.mockRejectedValueOnce(new Error('x'))],
    ['a failed permission query', () => fakePush.hasPermission.mockRejectedValueOnce(new Error('x'))],
  ])('%s registers nothing and is reported as a warning', async (_case, arrange) => {
    arrange();
    const onRegister = jest.fn();
    // Called directly rather than through `register`, so the one warning expected below can come
    // only from this path.
    fcmService.checkPermission(onRegister);
    await flush();
    expect(onRegister).not.toHaveBeenCalled();
    expect(warnings(logged)).toHaveLength(1);
  });
});
