// What the root component sets going when it is mounted: the restart out of
// a right-to-left layout, and its opened-notification handler handed to
// push messaging and local notifications. Native modules are faked; the
// root, the services and the adapters run as shipped (the scenes are blank).
import 'react-native-gesture-handler/jestSetup';
import { render, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import { captureLog, warnings } from '../../test/logCapture';
import { onOpenNotification } from '../openHandlers';
import RootNavigator from '../RootNavigator';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(async () => undefined) }));
// `Blank` is made inside the factory because Jest lifts `jest.mock` above the imports, where a
// constant of the file would not be ready yet.
jest.mock('../scenes', () => {
  const Blank = () => null;
  return { initialScenes: { application: Blank }, runAppScenes: { home: Blank }, overlayScenes: {} };
});
jest.mock('../../platform/fonts', () => ({ useAppFonts: () => true }));
jest.mock('../openHandlers', () => ({ onLink: jest.fn(), onOpenNotification: jest.fn(async () => undefined) }));

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. The fakes
 * read it only when they are called, by which time it has been assigned; reading it while the
 * modules load would throw.
 */
const mockFirebase = { opened: null as ((m: unknown) => void) | null, initial: null as unknown };
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1 },
  // An empty object will do as the messaging instance: the fakes that are handed it ignore it.
  getMessaging: () => ({}),
  hasPermission: async () => 1,
  getToken: async () => 'device-token',
  onMessage: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  onNotificationOpenedApp: (_m: unknown, listener: (m: unknown) => void) => {
    mockFirebase.opened = listener;
    // Unsubscribing puts `opened` back to null, which is how the test sees that the root let go of
    // its listener.
    return () => {
      mockFirebase.opened = null;
    };
  },
  // Null unless a test sets it. With no launch notification here or in
  // `getLastNotificationResponseAsync`, calls of the handler come from the listeners the test
  // fires itself.
  getInitialNotification: async () => mockFirebase.initial,
  setBackgroundMessageHandler: () => undefined,
}));
const mockResponses: ((r: unknown) => void)[] = [];
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: (listener: (r: unknown) => void) => {
    mockResponses.push(listener);
    // Takes out just the listener that was added, so an empty list after unmounting proves the
    // removal.
    return { remove: () => mockResponses.splice(mockResponses.indexOf(listener), 1) };
  },
  getLastNotificationResponseAsync: async () => null,
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: () => undefined }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({ requestPermissionsAsync: async () => ({ granted: true }) }));

const item = '{"action":"open_shipment_modal","shipment_ids":"12,15"}';
/**
 * Read before any test overrides it, so that `afterEach` can put it back.
 */
const isRTL = I18nManager.isRTL;

afterEach(() => {
  // Clearing mocks does not undo `defineProperty`; without this line a right-to-left setting would
  // carry over into the next test.
  Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true, writable: true });
  mockFirebase.opened = mockFirebase.initial = null;
  mockResponses.length = 0;
  // Clears the recorded calls but keeps the implementations, so `reloadAppAsync` still resolves in
  // the next test.
  jest.clearAllMocks();
});

describe('the root component', () => {
  it('hands its opened-notification handler to push messaging and to local notifications', async () => {
    const { unmount } = render(<RootNavigator />);
    // Subscribing may come after awaited steps such as the permission and token fakes, so the
    // listener need not be there right after the render.
    await waitFor(() => expect(mockFirebase.opened).not.toBeNull());
    mockFirebase.opened!({ messageId: 'm1', data: { title: 'بار جدید', body: 'تهران به مشهد', item } });
    // The handler gets the message's `data` alone, without `messageId`.
    expect(onOpenNotification).toHaveBeenCalledWith({ title: 'بار جدید', body: 'تهران به مشهد', item });

    expect(mockResponses).toHaveLength(1);
    // The same handler is reached through a deeper shape: only `content.data` of the response is
    // passed on.
    mockResponses[0]({ notification: { date: 2, request: { identifier: '42', content: { data: { item } } } } });
    expect(onOpenNotification).toHaveBeenLastCalledWith({ item });

    unmount();
    expect(mockFirebase.opened).toBeNull();
    expect(mockResponses).toHaveLength(0);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  it('goes on, drawing the router, when the restart out of right to left fails, and logs it', async () => {
    const log = captureLog();
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true, writable: true });
    // Only the first call is refused; the count of one below shows that a failed restart is not
    // tried again.
    (reloadAppAsync as jest.Mock).mockRejectedValueOnce(new Error('no current activity'));
    const { toJSON } = render(<RootNavigator />);
    // `toJSON()` is null while nothing is drawn, so this waits until the failed restart has given
    // way to the router.
    await waitFor(() => expect(toJSON()).not.toBeNull());
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(warnings(log).map((l) => l.line).join('\n')).toMatch(/restart \(layout direction\) failed.*no current activity/);
  });

  it('restarts once, drawing nothing, on a phone still laid out right to left', async () => {
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true, writable: true });
    const { toJSON } = render(<RootNavigator />);
    // The fake restart resolves without restarting anything, so the tree can still be looked at:
    // it has to be empty.
    await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
    expect(toJSON()).toBeNull();
  });
});
