/*
 * Checks how a notification is built and posted, and how opened ones are reported, against a fake
 * of the platform module. What the service posts lands in `posted`, and the settings it registers
 * land in `moduleState.config`, whose `onNotification` the tests call to play the platform's part.
 * Both are shared by the tests, so they are reset before each one.
 */
import { moduleState, openPosted, posted, resetPushFakes } from '../../test/pushFakes';
import { localNotificationService, buildNotification } from '../localNotificationService';

// Jest lifts this call above the imports, so the factory loads the fakes itself instead of using
// an imported name. It gets the same module instance as the import above, which is why `posted`
// shows what the service did.
jest.mock('../../platform/localNotifications', () => jest.requireActual('../../test/pushFakes').fakeLocalNotifications);

beforeEach(() => {
  resetPushFakes();
  // Puts the real Math.random back after a test that fixed it.
  jest.restoreAllMocks();
});

describe('showNotification', () => {
  it('posts on MainChannel with the fixed look and the defaults', () => {
    // With the random value at 0 the id is the lowest one, 10, so the whole object can be
    // compared.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const data = { item: '{"action":"open_shipment_modal"}' };
    localNotificationService.showNotification('بار جدید', 'تهران به مشهد', data, { soundName: 'default', playSound: true });
    expect(posted).toEqual([
      {
        channelId: 'MainChannel',
        id: 10,
        autoCancel: true,
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        title: 'بار جدید',
        message: 'تهران به مشهد',
        bigText: 'تهران به مشهد',
        subText: 'بار جدید',
        vibrate: true,
        vibration: 300,
        priority: 'high',
        importance: 'high',
        data,
        playSound: true,
        soundName: 'default',
        userInteraction: false,
        category: '',
      },
    ]);
  });

  it('draws an id from 10 to 109 for each notification', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99999).mockReturnValueOnce(0.5);
    // One value is drawn per notification, in order: 0 gives 10, 0.99999 gives 10 + 99 = 109 and
    // 0.5 gives 10 + 50 = 60.
    const ids = [0, 1, 2].map(() => buildNotification('t', 'm').id);
    expect(ids).toEqual([10, 109, 60]);
  });

  it('an empty title gives an empty title and sub-text; options override the defaults', () => {
    const n = buildNotification(undefined, undefined, undefined, {
      largeIcon: 'big',
      smallIcon: 'small',
      vibration: 100,
      priority: 'low',
      importance: 'min',
      category: 'c',
    });
    expect(n).toMatchObject({
      title: '', subText: '', message: '', bigText: '', data: {}, largeIcon: 'big', smallIcon: 'small',
      vibration: 100, priority: 'low', importance: 'min', playSound: false, category: 'c',
    });
  });
});

describe('configure', () => {
  it('asks for permission at once and delivers the notification that started the app', () => {
    localNotificationService.configure(jest.fn());
    expect(moduleState.config).toMatchObject({
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  it('reports an opened notification with data to the handler; one without data reports nothing', () => {
    const handler = jest.fn();
    localNotificationService.configure(handler);
    localNotificationService.showNotification('a', 'b');
    localNotificationService.showNotification('a', 'b', { item: 'x' });
    // The notification posted without data carries an empty object, and the call below passes
    // null. Neither reaches the handler, so one report is left of three openings.
    posted.forEach(openPosted);
    moduleState.config?.onNotification({ data: null });
    expect(handler.mock.calls).toEqual([[{ item: 'x' }]]);
  });

  it('a later configure replaces the handler; unregister ends the reports', () => {
    const first = jest.fn();
    const second = jest.fn();
    localNotificationService.configure(first);
    localNotificationService.configure(second);
    // Were no settings registered, the optional call would do nothing and the count for `second`
    // below would fail.
    moduleState.config?.onNotification({ data: { item: '1' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    localNotificationService.unregister();
    expect(moduleState.config).toBeNull();
  });
});
