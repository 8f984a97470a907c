/*
 * Calls `onLink` and `onOpenNotification` directly and checks the two ways they can go: ids stored
 * for the shipments tab, or the overlay opened at once. Which way is taken depends on state set up
 * before the call: the splash mark of this run, and `EndSplash`, `Token` and `backApp` in
 * AsyncStorage. Both that state and the mock calls are reset before each test, so a test starts
 * signed out and under the splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { openOverlay, pop } from '../../navigation/router';
import { markSplashEnded } from '../../navigation/runState';
import { freshRun } from '../../test/freshRun';
import { onLink, onOpenNotification } from '../openHandlers';

jest.mock('../../navigation/router', () => ({ openOverlay: jest.fn(), pop: jest.fn() }));
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

const store = (k: string) => AsyncStorage.getItem(k);
const item = (action: string, ids: string) => ({ item: JSON.stringify({ action, shipment_ids: ids }) });

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshRun();
  await AsyncStorage.clear();
});

/** The app is running and the splash has been left in this run. */
async function pastSplash() {
  // The mark lives in memory and `EndSplash` in storage; `splashEnded` asks for both.
  markSplashEnded();
  await AsyncStorage.setItem('EndSplash', '1');
}

describe('incoming links', () => {
  it('signed in and past the splash: opens the overlay at once and keeps UrlShipments', async () => {
    await pastSplash();
    await AsyncStorage.setItem('Token', 'tok');
    // `shipments/` starts at index 9 and is 10 characters long, so the ids are what follows index
    // 19: `12`.
    await onLink('tarvex://shipments/12');
    expect(pop).toHaveBeenCalled();
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '12' });
    expect(await store('UrlShipments')).toBe('12');
  });

  it('signed out: stores UrlShipments and opens nothing', async () => {
    await pastSplash();
    // The ids are stored before the handler asks about the splash or the session, so they are kept
    // even when nothing can open yet.
    await onLink('tarvex://shipments/12,15');
    expect(await store('UrlShipments')).toBe('12,15');
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('under the splash, also with an EndSplash left by an earlier run: stores and opens nothing', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    // Only the stored half is set, as after a restart: `hasSplashEndedThisRun` still says no, and
    // the overlay must wait.
    await AsyncStorage.setItem('EndSplash', '1');
    await onLink('tarvex://shipments/7');
    expect(await store('UrlShipments')).toBe('7');
    expect(openOverlay).not.toHaveBeenCalled();
  });

  // `null` and the empty string stop at the first check; the profile link has no `shipments/`, so
  // `indexOf` gives -1.
  it.each([null, '', 'tarvex://profile'])('ignores %p', async (url) => {
    await pastSplash();
    await onLink(url);
    expect(await store('UrlShipments')).toBeNull();
    expect(openOverlay).not.toHaveBeenCalled();
  });
});

describe('opened notifications', () => {
  it('after a background arrival: stores the ids whatever the action and removes backApp', async () => {
    // Past the splash on purpose: the overlay stays closed because the `backApp` branch returns
    // first, not because the splash is showing.
    await pastSplash();
    await AsyncStorage.setItem('backApp', '1');
    await onOpenNotification(item('something_else', '12,15'));
    // The handler does not await the removal of `backApp`, so it may still be under way when the
    // call returns.
    await waitFor(async () => expect(await store('backApp')).toBeNull());
    expect(await store('open_shipment_modal')).toBe('12,15');
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('running past the splash: opens the overlay for open_shipment_modal only', async () => {
    await pastSplash();
    await onOpenNotification(item('other', '3'));
    expect(openOverlay).not.toHaveBeenCalled();
    await onOpenNotification(item('open_shipment_modal', '12,15'));
    // One call over both notifications: the first, with another action, must not close anything
    // either.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '12,15' });
  });

  it('running under the splash: nothing happens', async () => {
    await onOpenNotification(item('open_shipment_modal', '12'));
    expect(openOverlay).not.toHaveBeenCalled();
    expect(await store('open_shipment_modal')).toBeNull();
  });

  // A missing item becomes the text `undefined`, which fails to parse just as `not json` does; `5`
  // parses, but to a number, and is turned away by the object check.
  it.each([{}, { item: 'not json' }, { item: '5' }])('ignores a notification whose item is %p', async (data) => {
    await pastSplash();
    await AsyncStorage.setItem('backApp', '1');
    await onOpenNotification(data);
    // A bad item returns before `backApp` is read, so the mark stays for the next notification
    // that can be used.
    expect(await store('backApp')).toBe('1');
    expect(openOverlay).not.toHaveBeenCalled();
  });
});
