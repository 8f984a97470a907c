/*
 * Follows a notification from its background arrival, through posting and the tap, to what
 * `onOpenNotification` stores or asks of the router. The two notification services run over the
 * fakes of `pushFakes` and the router is mocked, so results are read from AsyncStorage and from
 * the calls of `openOverlay` and `pop`. The root's handlers have to be hooked up before the tap,
 * and `settled` awaited after it, because the handler works asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { openOverlay, pop } from '../../navigation/router';
import { markSplashEnded } from '../../navigation/runState';
import { fcmService, installBackgroundMessageHandler } from '../../services/fcmService';
import { localNotificationService } from '../../services/localNotificationService';
import { freshRun } from '../../test/freshRun';
import { captureLog } from '../../test/logCapture';
import { openPosted, posted, pushState, resetPushFakes } from '../../test/pushFakes';
import { onOpenNotification } from '../openHandlers';

jest.mock('../../platform/push', () => jest.requireActual('../../test/pushFakes').fakePush);
jest.mock('../../platform/localNotifications', () => jest.requireActual('../../test/pushFakes').fakeLocalNotifications);
// With no secure storage, what `sessionStore` reads and writes is found in AsyncStorage, where the
// tests set and check it.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../navigation/router', () => ({ openOverlay: jest.fn(), pop: jest.fn() }));

/**
 * A JSON string, because the handler runs `JSON.parse` on `data.item`.
 */
const ITEM = JSON.stringify({ action: 'open_shipment_modal', shipment_ids: '12,15' });
const message = (extra: Record<string, unknown> = {}) => ({
  messageId: 'm1',
  data: { title: 'بار جدید', body: 'تهران به مشهد', data: '{}', item: ITEM, ...extra },
});

/** What the taps handed to the handler set going: awaited, so the test goes on once they are done. */
const handled: Promise<unknown>[] = [];
/**
 * Takes in only the promises pushed so far, so it has to be called after the tap; on an empty list
 * it resolves at once.
 */
const settled = () => Promise.all(handled);

/** The root component's hookup when it is mounted. */
function mountRoot() {
  fcmService.register(() => undefined, (data) => void handled.push(onOpenNotification(data)));
  localNotificationService.configure((data) => void handled.push(onOpenNotification(data)));
}

beforeEach(async () => {
  // Emptied in place, since the handlers of `mountRoot` push to this same array.
  handled.length = 0;
  jest.clearAllMocks();
  captureLog();
  resetPushFakes();
  freshRun();
  fcmService.unregister();
  await AsyncStorage.clear();
});

describe('the road a tapped notification takes', () => {
  it('arrived with no window open: the entry stores backApp; the tap stores the ids for the shipments tab', async () => {
    installBackgroundMessageHandler();
    // The action is deliberately not `open_shipment_modal`: with `backApp` stored, the handler
    // keeps the ids, here `7`, without looking at the action.
    await pushState.background?.(message({ item: JSON.stringify({ action: 'other', shipment_ids: '7' }) }));
    expect(await AsyncStorage.getItem('backApp')).toBe('1');
    expect(posted).toHaveLength(1);
    // Later the app starts with a window; the driver taps the notification.
    mountRoot();
    openPosted(posted[0]);
    await settled();
    expect(await AsyncStorage.getItem('open_shipment_modal')).toBe('7');
    // Removed behind the hand-over, without holding it up.
    await waitFor(async () => expect(await AsyncStorage.getItem('backApp')).toBeNull());
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('running, past the splash: the overlay opens at once with the shipment ids', async () => {
    markSplashEnded();
    // The handler wants both signs of a finished splash: the mark of this run and a stored
    // `EndSplash`. Either one alone leaves the overlay closed.
    await AsyncStorage.setItem('EndSplash', '1');
    mountRoot();
    await pushState.background?.(message());
    openPosted(posted[0]);
    await settled();
    expect(pop).toHaveBeenCalled();
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '12,15' });
  });

  it('running, under the splash: nothing happens', async () => {
    mountRoot();
    await pushState.background?.(message());
    // Neither branch of the handler applies here: no `backApp` is stored, and the splash has not
    // ended in this run.
    openPosted(posted[0]);
    await settled();
    expect(openOverlay).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('open_shipment_modal')).toBeNull();
  });
});
