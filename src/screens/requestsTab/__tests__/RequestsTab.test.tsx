/*
 * Mounts the whole tab on a fake clock and checks the guided tour and the switch between list and
 * form. The stored `traniner` value decides whether the tour runs, so each test arranges storage
 * before mounting. As nothing is laid out by the renderer, `layoutTour` has to follow every mount
 * or step change before the tooltip can be looked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RequestsTab } from '..';
import { getRequests } from '../../../services/endpoints';
import { pageOf, request } from '../../../test/requestFixtures';
import { TOUR_STEPS } from '../RequestTour';

jest.mock('../../../navigation/router', () => ({ openOverlay: jest.fn(), pop: jest.fn() }));
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getRequests: jest.fn(),
}));

// The test renderer lays nothing out: every view measures as a 100 by 40 box
// and the tour's overlay reports the size of a phone screen.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

// The fake clock is installed before anything mounts, so timers started by the tour belong to it
// and move only when a test advances them.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The callback receives x, y, width, height, then the position on the page: here a 100 by 40 box
  // at 10, 20.
  nativeMethods.measure.mockImplementation((cb: (...n: number[]) => void) => cb(0, 0, 100, 40, 10, 20));
  await AsyncStorage.clear();
  (getRequests as jest.Mock).mockResolvedValue(pageOf([request(1)], 1, 1));
});

/** Lets the tour's moves between steps (400 ms) run out. */
const animationsEnd = () => act(async () => {
  jest.advanceTimersByTime(600);
});

// The renderer is unmounted first (the library's own afterEach), then the
// tour's timers left over are dropped with the fake clock.
afterEach(() => {
  jest.useRealTimers();
  // `console.log` is spied on anew before each test, so it is put back here.
  jest.restoreAllMocks();
});

async function mountTab() {
  const view = render(<RequestsTab />);
  // Lets the promises started by mounting settle, such as the first page of requests, before a
  // test looks at the screen.
  await act(async () => undefined);
  return view;
}

/** Lets the tour measure its overlay and place the tooltip. */
async function layoutTour() {
  // Handling one layout can mount views that wait for their own, so the tree is searched afresh in
  // each of the five rounds. Together they advance the clock by 5 × 20 = 100 ms.
  for (let i = 0; i < 5; i++) {
    // A string type marks a host element; composite components that pass the same `onLayout` down
    // are left out, so it is not called again for each wrapper.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')) {
      act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
    }
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

describe('requests tab tour', () => {
  it('runs while traniner is absent: step 1 with "بعدی", step 2 with "قبلی" and "پایان"; finishing stores it', async () => {
    await mountTab();
    await layoutTour();
    expect(await screen.findByText(TOUR_STEPS.openApp.text)).toBeTruthy();
    expect(screen.getByText('بعدی')).toBeTruthy();
    expect(screen.queryByText('قبلی')).toBeNull();
    fireEvent.press(screen.getByText('بعدی'));
    await layoutTour();
    expect(await screen.findByText(TOUR_STEPS.opensApp.text)).toBeTruthy();
    expect(screen.getByText('قبلی')).toBeTruthy();
    expect(screen.getByText('پایان')).toBeTruthy();
    fireEvent.press(screen.getByText('پایان'));
    await layoutTour();
    expect(await AsyncStorage.getItem('traniner')).toBe('1');
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    await animationsEnd();
  });

  it('starts again at step 1 on the next visit when the tab was left during the tour', async () => {
    const first = await mountTab();
    await layoutTour();
    fireEvent.press(await screen.findByText('بعدی'));
    await layoutTour();
    expect(await screen.findByText(TOUR_STEPS.opensApp.text)).toBeTruthy();
    // Leaving on step 2 without pressing "پایان" must store nothing, which is what lets the next
    // mount begin again.
    first.unmount();
    expect(await AsyncStorage.getItem('traniner')).toBeNull();

    await mountTab();
    await layoutTour();
    expect(await screen.findByText(TOUR_STEPS.openApp.text)).toBeTruthy();
    await animationsEnd();
  });

  it('ends on "پایان" even when storing traniner fails, and then runs again next time', async () => {
    // Only the next write is rejected, and it is set up after the storage was cleared, so it is
    // there for the write made by "پایان".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const first = await mountTab();
    await layoutTour();
    fireEvent.press(await screen.findByText('بعدی'));
    await layoutTour();
    fireEvent.press(await screen.findByText('پایان'));
    await layoutTour();
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    first.unmount();

    // The failed write left `traniner` absent, so this mount finds the tour still pending.
    await mountTab();
    await layoutTour();
    expect(await screen.findByText(TOUR_STEPS.openApp.text)).toBeTruthy();
    await animationsEnd();
  });

  // The rows hold functions, not promises, so the arranging runs inside the test, after
  // `beforeEach` has cleared storage. Done earlier, the stored value would be wiped.
  it.each([
    ['traniner is stored', () => AsyncStorage.setItem('traniner', '1')],
    ['reading traniner fails', async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'))],
  ])('does not start when %s', async (_, arrange) => {
    await arrange();
    await mountTab();
    await layoutTour();
    // A failed read counts like a finished tour: the tooltip stays away rather than appearing on a
    // guess.
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
  });
});

describe('requests tab states', () => {
  // Runs after the outer `beforeEach`, so its clearing of storage does not remove this value, and
  // keeps the tour off the screen in these tests.
  beforeEach(() => AsyncStorage.setItem('traniner', '1'));

  it('the plus button opens the form under " درخواست جدید"; the chevron returns to a freshly loaded list', async () => {
    await mountTab();
    expect(screen.getByText('درخواست های من')).toBeTruthy();
    expect(getRequests).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('requests-new'));
    expect(screen.getByText(' درخواست جدید')).toBeTruthy();
    expect(screen.queryByTestId('requests-new')).toBeNull();
    expect(screen.getByText('ثبت درخواست بار')).toBeTruthy();

    fireEvent.press(screen.getByTestId('requests-back'));
    await act(async () => undefined);
    expect(screen.getByText('درخواست های من')).toBeTruthy();
    expect(screen.getByTestId('requests-new')).toBeTruthy();
    // The list asks for page 1 when it mounts, so a second call shows it was mounted anew rather
    // than kept hidden behind the form.
    expect(getRequests).toHaveBeenCalledTimes(2);
  });
});
