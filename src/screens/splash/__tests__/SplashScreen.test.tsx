/*
 * Renders the splash screen with router, push and endpoints mocked, and moves fake time by hand to
 * see what the start does and when. Each test may store a token first, renders, then calls settle
 * so that queued storage work and promises finish without the clock moving. After that the tests
 * read the recorded calls, the stored keys and the run state. Time is stepped to 3999 ms and then
 * by 1 more, which pins the change of road to exactly 4000 ms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import SplashScreen from '..';
import { drawBelow, replace } from '../../../navigation/router';
import { hasSplashEndedThisRun, isSplashShowing, leaveSplashBy } from '../../../navigation/runState';
import { subscribeToTopic } from '../../../platform/push';
import { getCurrentUser, getShipments } from '../../../services/endpoints';
import { takeFirstShipments } from '../../../state/queries/shipmentList';
import { freshRun } from '../../../test/freshRun';
import { captureLog, warnings, type Logged } from '../../../test/logCapture';

jest.mock('../../../navigation/router', () => ({ replace: jest.fn(), drawBelow: jest.fn() }));
// With no secure storage the token is looked for in AsyncStorage, which is where the tests put it.
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../platform/push', () => ({ subscribeToTopic: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/endpoints', () => ({
  getCurrentUser: jest.fn(() => Promise.resolve({})),
  getShipments: jest.fn(() => Promise.resolve({ shipments: { data: [], current_page: 1, last_page: 1 } })),
}));

/**
 * State left by an earlier run. Four of these keys must go at mount; traniner must survive.
 */
const LEFT_FROM_LAST_RUN = {
  filterShipment: '{"orginFill":1}',
  EndSplash: '1',
  open_shipment_modal: '12',
  ShowHomeShipment: '1',
  traniner: '1',
};

let logged: Logged[];

// clearAllMocks drops recorded calls but keeps the implementations given in the factories, so the
// endpoints still resolve. Storage is seeded before the fake timers start, so these awaits run on
// real time.
beforeEach(async () => {
  jest.clearAllMocks();
  logged = captureLog();
  freshRun();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(LEFT_FROM_LAST_RUN));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the store's queued operations complete. */
const settle = () => act(async () => jest.advanceTimersByTime(0));

describe('SplashScreen', () => {
  // The last column lists the expected drawBelow calls, each as its argument list: one call with
  // RunApp, or no call.
  it.each([
    ['a stored token', 'RunApp', 'tok', [['RunApp']]],
    ['no token', 'register', null, []],
  ])('with %s, after 4000 ms shows %s (without parameters); the signed-in road is drawn below it meanwhile', async (_case, road, token, drawn) => {
    if (token) await AsyncStorage.setItem('Token', token);
    render(<SplashScreen />);
    await settle();
    expect((drawBelow as jest.Mock).mock.calls).toEqual(drawn);
    await act(async () => jest.advanceTimersByTime(3999));
    expect(replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(road);
  });

  it('a sign-out raised while it shows takes its road at 4000 ms, in place of the signed-in road', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    render(<SplashScreen />);
    await settle();
    expect(isSplashShowing()).toBe(true);
    const signIn = jest.fn();
    // The handed-over function is held until the splash's own time is up, and then runs instead of
    // replace.
    leaveSplashBy(signIn);
    await act(async () => jest.advanceTimersByTime(3999));
    expect(signIn).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // [[]] means one call without arguments, while [] means no call.
  it.each([
    ['a stored token', 'tok', [[]], [['shipments?page=1']]],
    ['no token', null, [], []],
  ])('with %s, the current user and then page 1 of the list, unfiltered, are asked for at once', async (_case, token, users, pages) => {
    if (token) await AsyncStorage.setItem('Token', token);
    render(<SplashScreen />);
    await settle();
    expect((getCurrentUser as jest.Mock).mock.calls).toEqual(users);
    expect((getShipments as jest.Mock).mock.calls).toEqual(pages);
    expect(takeFirstShipments() != null).toBe(token != null);
  });

  it('removes the four short-lived keys at mount and writes EndSplash when left', async () => {
    const { unmount } = render(<SplashScreen />);
    await settle();
    const keys = await AsyncStorage.getAllKeys();
    // EndSplash was seeded as '1', so its absence here proves that the '1' read after unmounting
    // was written anew.
    expect([...keys].sort()).toEqual(['traniner']);
    expect(hasSplashEndedThisRun()).toBe(false);
    unmount();
    await settle();
    expect(await AsyncStorage.getItem('EndSplash')).toBe('1');
    expect(hasSplashEndedThisRun()).toBe(true);
  });

  it('subscribes the device to All and draws the title and footer', async () => {
    render(<SplashScreen />);
    await settle();
    expect(subscribeToTopic).toHaveBeenCalledWith('All');
    expect(warnings(logged)).toEqual([]);
    expect(screen.getByText('تـــاروکس ایــران')).toBeTruthy();
    expect(screen.getByText('Design By Korvel')).toBeTruthy();
  });

  it('a failed subscription is only reported as a warning', async () => {
    // Only the next call rejects; later ones resolve again.
    (subscribeToTopic as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    render(<SplashScreen />);
    await settle();
    expect(warnings(logged)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(4000));
    await settle();
    expect(replace).toHaveBeenCalledWith('register');
  });

  it('unmounted before 4000 ms: takes no road', async () => {
    const { unmount } = render(<SplashScreen />);
    await settle();
    unmount();
    // 5000 ms is past the 4000 ms mark, so a timer that outlived the screen would show up as a
    // replace call.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(replace).not.toHaveBeenCalled();
  });
});
