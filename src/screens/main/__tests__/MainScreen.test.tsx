/*
 * Mounts the main screen in a real stack navigator, with its tabs, router, toasts, back button and
 * connectivity replaced, and drives it by back presses, clock steps and connection changes. The
 * first group covers the two-press exit and what disarms it, the second the offline notice. The
 * fakes are shared module state, so `beforeEach` puts them back online with a fresh run before
 * each test mounts the screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import MainScreen, { EXIT_WARNING } from '..';
import { currentScene, openOverlay } from '../../../navigation/router';
import { markDrawnUnderSplash, markSplashEnded } from '../../../navigation/runState';
import { showToast } from '../../../services/notifier';
import { freshRun } from '../../../test/freshRun';
import { fakeBack, pressBack, setOnline } from '../../../test/shellFakes';
import { colors, font } from '../../../theme';

jest.mock('../../../navigation/router', () => ({ openOverlay: jest.fn(), currentScene: jest.fn(() => 'home') }));
jest.mock('../../../services/notifier', () => ({ showToast: jest.fn() }));
// The factory loads the fake with `requireActual` because Jest lifts `jest.mock` calls above the
// imports, where an imported name is not ready yet. It is the same module instance that the test
// imports, so the `exitApp` asserted below is the one the screen calls.
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/shellFakes').fakeBack);
jest.mock('../../../platform/connectivity', () => jest.requireActual('../../../test/shellFakes').fakeConnectivity);
jest.mock('../../../platform/animation', () => ({ useNativeDriver: false }));
// The tabs have their own tests; here they only show which one is mounted.
const mockText = (text: string) => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, text);
jest.mock('../../requestsTab', () => () => mockText('requests'));
jest.mock('../../profileTab', () => () => mockText('profile'));
/**
 * Keeps the callback that the screen last gave its shipments tab, so a test can report a view
 * change without the real tab. Jest accepts outside variables in a lifted mock factory only when
 * their names begin with `mock`.
 */
const mockShipmentsTab: { onViewChange?: (view: string) => void } = {};
jest.mock('../../shipmentsTab', () => (props: { onViewChange: (view: string) => void }) => {
  mockShipmentsTab.onViewChange = props.onViewChange;
  return mockText('shipments');
});

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

function Page() {
  return <Text>page</Text>;
}

async function mount() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={MainScreen} />
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promises already resolved during mounting run their callbacks inside `act`, so a test
  // starts from a settled screen.
  await act(async () => undefined);
}

const press = () => act(() => pressBack());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  freshRun();
  setOnline(true);
});
afterEach(() => jest.useRealTimers());

describe('MainScreen back button', () => {
  it('two presses 2 s apart: warns once, then leaves the app', async () => {
    await mount();
    press();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      EXIT_WARNING,
      expect.objectContaining({
        duration: 3000,
        style: expect.objectContaining({ backgroundColor: colors.toastBackground, borderRadius: 20, marginLeft: 35, marginRight: 35 }),
        textStyle: expect.objectContaining({
          color: colors.primary,
          fontSize: 13,
          textAlign: 'center',
          width: '100%',
          ...font.bold,
        }),
      }),
    );
    // 2 s falls within the armed time: the second press leaves the app and shows no second toast.
    wait(2000);
    press();
    expect(fakeBack.exitApp).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('two presses 4 s apart: warns twice and stays', async () => {
    await mount();
    press();
    // 4 s outlasts the armed time, so the second press counts as a first one again and only warns.
    wait(4000);
    press();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(fakeBack.exitApp).not.toHaveBeenCalled();
  });

  it('the shipments tab switching views disarms a pending exit', async () => {
    await mount();
    press();
    // No time passes between the two presses, so without this view change the second would leave
    // the app. The second toast shows that it was taken as a first press.
    act(() => mockShipmentsTab.onViewChange?.('filterOpen'));
    press();
    expect(fakeBack.exitApp).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('offline: a press opens the notice and does not arm the exit', async () => {
    await mount();
    act(() => setOnline(false));
    // Losing the connection has itself opened the notice already. Clearing the mock makes sure
    // that the call asserted below comes from the back press.
    (openOverlay as jest.Mock).mockClear();
    press();
    expect(openOverlay).toHaveBeenCalledWith('NoInternetLight');
    expect(showToast).not.toHaveBeenCalled();
    act(() => setOnline(true));
    // Had the offline press armed the exit, this one would leave the app; a single warning proves
    // that it did not.
    press();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(fakeBack.exitApp).not.toHaveBeenCalled();
  });

  it('lets the press pass while a page is shown above it', async () => {
    await mount();
    act(() => nav.navigate('page'));
    // The stack keeps the main screen mounted beneath `page`, so its back handler has to let go of
    // the press by itself. False means that nothing took it.
    expect(pressBack()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('MainScreen connection watch', () => {
  it('draws no tabs while offline and opens the notice once per loss of connection', async () => {
    await mount();
    expect(screen.getByText('shipments')).toBeTruthy();
    act(() => setOnline(false));
    // The mocked `openOverlay` shows nothing, so the test itself names the notice as the current
    // scene. The repeated offline signal must then not open a second one.
    (currentScene as jest.Mock).mockReturnValue('NoInternetLight');
    act(() => setOnline(false));
    expect(screen.queryByText('shipments')).toBeNull();
    expect(openOverlay).toHaveBeenCalledTimes(1);
    // `clearAllMocks` resets calls but keeps return values, so going back to `home` here matters
    // to the tests that follow as well as to the next loss of connection.
    (currentScene as jest.Mock).mockReturnValue('home');
    act(() => setOnline(true));
    expect(screen.getByText('shipments')).toBeTruthy();
    act(() => setOnline(false));
    expect(openOverlay).toHaveBeenCalledTimes(2);
  });

  it('drawn below the splash while offline: the notice opens when the splash leaves, not before', async () => {
    freshRun();
    // Both the splash mark and the offline state are set before `mount`, so the screen is offline
    // and covered from its first render. The notice has to wait for `markSplashEnded`, with no
    // further connection change to trigger it.
    markDrawnUnderSplash();
    setOnline(false);
    await mount();
    expect(openOverlay).not.toHaveBeenCalled();
    await act(async () => markSplashEnded());
    expect(openOverlay).toHaveBeenCalledWith('NoInternetLight');
    freshRun();
  });
});
