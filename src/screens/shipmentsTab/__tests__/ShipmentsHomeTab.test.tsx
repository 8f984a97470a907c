/*
 * Renders the shipments tab over AsyncStorage with the router, push topics and endpoints mocked,
 * then checks what it draws, stores and asks for. `mount` writes the store entries, renders the
 * tab and waits for its first list request; the tests then press its controls. As the mocked
 * router opens no screen, a test takes the params last given to `push` and calls `onApply` or
 * `onClose` in the filter screen's stead. The mocks and the store are shared by the tests, so
 * `beforeEach` clears both and sets the default replies again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import ShipmentsHomeTab from '..';
import { openOverlay, push } from '../../../navigation/router';
import { markDrawnUnderSplash, markSplashEnded } from '../../../navigation/runState';
import type { FilterParams } from '../../../navigation/sceneParams';
import { subscribeToTopic, unsubscribeFromTopic } from '../../../platform/push';
import { getCurrentUser, getDriver, getShipments } from '../../../services/endpoints';
import type { DriverProfile, TruckModel } from '../../../services/records';
import { freshRun } from '../../../test/freshRun';
import { city, province, truck } from '../../../test/shipmentFixtures';

// Jest's Babel transform lifts these mocks above the imports, so the tab loads with them in place
// although they stand below it.
jest.mock('../../../navigation/router', () => ({ pop: jest.fn(), push: jest.fn(), replace: jest.fn(), openOverlay: jest.fn() }));
jest.mock('../../../platform/animation', () => ({ useNativeDriver: false }));
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../platform/push', () => ({
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));
jest.mock('../../../services/endpoints', () => ({
  getDriver: jest.fn(),
  getShipments: jest.fn(),
  getCurrentUser: jest.fn(),
  getShipmentCell: jest.fn(),
}));

/**
 * The city's own id (40) differs from its province's (8), so a mix-up of the two would show in the
 * topic, the chips and the request path.
 */
const HOME = city(40, 8, 'کرج');
const MAIN_TRUCK = truck(7, 'تریلی کفی');
const ORIGIN = province(1, 'تهران');

/**
 * The default truck stands in for undefined alone: `profile(null)` gives a driver without a main
 * truck.
 */
const profile = (mainTruck: TruckModel | null = MAIN_TRUCK): DriverProfile => ({
  user: { full_name: 'راننده', cell: '09121111111' },
  driver: { driver: { city: HOME, truck_model: mainTruck } },
  main_truck_model: mainTruck,
});

const onViewChange = jest.fn();
const paths = () => (getShipments as jest.Mock).mock.calls.map((c) => c[0] as string);
/**
 * The empty `act` lets pending promise work finish, so that a write begun by the last press is in
 * the store before it is read.
 */
const stored = async (key: string) => {
  await act(async () => undefined);
  return AsyncStorage.getItem(key);
};
/**
 * A missing key reads as null, since the text 'null' is parsed in its place.
 */
const storedFilter = async () => JSON.parse((await stored('filterShipment')) ?? 'null');
const chips = () => screen.queryAllByTestId(/^chip-/).map((c) => within(c).getByText(/ : /).props.children as string);
/**
 * Params of the latest `push`. Press a way to the filter screen first: with no call recorded, this
 * throws.
 */
const filterParams = () => (push as jest.Mock).mock.calls.at(-1)![1] as FilterParams;

// `clearAllMocks` forgets calls but keeps implementations, so the default replies are set anew;
// otherwise a rejection set by one test would reach the next.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  (getDriver as jest.Mock).mockResolvedValue(profile());
  (getCurrentUser as jest.Mock).mockResolvedValue({});
  (getShipments as jest.Mock).mockResolvedValue({ shipments: { data: [], current_page: 1, last_page: 1 } });
});

/**
 * The store is filled before the render because the tab reads it at mount. Entries passed in
 * replace the default whole: leaving out `Token` mounts the tab signed out.
 */
async function mount(entries: Record<string, string> = { Token: 'tok' }) {
  await AsyncStorage.multiSet(Object.entries(entries));
  const view = render(<ShipmentsHomeTab onViewChange={onViewChange} />);
  await waitFor(() => expect(getShipments).toHaveBeenCalled());
  await act(async () => undefined);
  return view;
}

describe('mounting', () => {
  it('fills the chips and the toggle from the store, renews the topic, opens both stored overlays', async () => {
    const view = await mount({
      Token: 'tok',
      ShowHomeShipment: '1',
      filterShipment: JSON.stringify({ destFill: [HOME], orginFill: ORIGIN, truckFill: MAIN_TRUCK }),
      UrlShipments: '12,15',
      open_shipment_modal: '33',
    });
    expect(onViewChange).toHaveBeenCalledWith('list');
    // The stored destination is a city, yet its chip names the province, 8.
    expect(chips()).toEqual(['مبدا : تهران', 'مقصد : استان 8', 'ماشین : تریلی کفی']);
    expect(screen.getByText('نمایش تمامی بارها')).toBeTruthy();
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '12,15' });
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '33' });
    expect(await stored('UrlShipments')).toBeNull();
    expect(await stored('open_shipment_modal')).toBeNull();
    // The new topic joins the home province and the main truck: 8 and 7 give `8os_7tr`.
    expect(unsubscribeFromTopic).toHaveBeenCalledWith('8os');
    expect(subscribeToTopic).toHaveBeenCalledWith('8os_7tr');
    expect(getDriver).toHaveBeenCalledTimes(1);

    // A link stored after the mount is not opened: the cleanup handed to `useWhenShownToDriver`
    // drops it when the tab unmounts.
    await AsyncStorage.setItem('UrlShipments', '7');
    view.unmount();
    expect(await stored('UrlShipments')).toBeNull();
  });

  it('drawn below the splash: the list loads at once, handed shipments open their overlay only when the splash leaves', async () => {
    // The run state outlives a render, so it is set before the mount and put back at the end for
    // the tests that follow.
    freshRun();
    markDrawnUnderSplash();
    await mount({ Token: 'tok', UrlShipments: '12,15' });
    expect(paths()).toEqual(['shipments?page=1']);
    expect(openOverlay).not.toHaveBeenCalled();
    await act(async () => markSplashEnded());
    await waitFor(() => expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '12,15' }));
    freshRun();
  });

  it('signed out: no toggle, no driver request, no topic change; the list still loads', async () => {
    await mount({ UrlShipments: '5' });
    expect(screen.getByText('لیست بارها')).toBeTruthy();
    expect(screen.queryByTestId('home-toggle-off')).toBeNull();
    expect(getDriver).not.toHaveBeenCalled();
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(paths()).toEqual(['shipments?page=1']);
    expect(openOverlay).toHaveBeenCalledWith('showNotificationLight', { shipmentIds: '5' });
  });

  // The toggle needs both a signed-in driver and a known home; here the token is there but the
  // home stays null.
  it('a failing driver request keeps the toggle hidden', async () => {
    (getDriver as jest.Mock).mockRejectedValue(new Error('HTTP 500'));
    await mount();
    expect(screen.queryByTestId('home-toggle-off')).toBeNull();
    expect(subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe('the home-area toggle', () => {
  it('on with an origin keeps it, then off keeps only the origin', async () => {
    await mount({ Token: 'tok', filterShipment: JSON.stringify({ destFill: null, orginFill: ORIGIN, truckFill: null }) });
    fireEvent.press(await screen.findByText('بارهای محل سکونت'));
    await waitFor(() => expect(screen.getByText('نمایش تمامی بارها')).toBeTruthy());
    // The destination is stored as the city itself; the request below turns it into province 8.
    expect(await storedFilter()).toEqual({ destFill: [HOME], orginFill: ORIGIN, truckFill: MAIN_TRUCK });
    expect(await stored('ShowHomeShipment')).toBe('1');
    expect(chips()).toEqual(['مبدا : تهران', 'مقصد : استان 8', 'ماشین : تریلی کفی']);
    await waitFor(() => expect(paths().at(-1)).toBe('shipments?truck_model_id=7&dest_province_id=8&origin_province_id=1&page=1'));

    fireEvent.press(screen.getByText('نمایش تمامی بارها'));
    // Unset parts leave bare separators in the path, so it is compared to the letter.
    await waitFor(() => expect(paths().at(-1)).toBe('shipments?&&&origin_province_id=1&page=1'));
    expect(await storedFilter()).toEqual({ destFill: null, orginFill: ORIGIN, truckFill: null });
    expect(await stored('ShowHomeShipment')).toBeNull();
    expect(chips()).toEqual(['مبدا : تهران']);
    expect(screen.getByText('بارهای محل سکونت')).toBeTruthy();
  });

  it('off with nothing stored writes a value without an origin', async () => {
    await mount({ Token: 'tok', ShowHomeShipment: '1' });
    fireEvent.press(await screen.findByText('نمایش تمامی بارها'));
    await waitFor(() => expect(paths().at(-1)).toBe('shipments?&&&&page=1'));
    // Compared as raw text to show that `orginFill` is absent, not null. Such a stored filter asks
    // for `?&&&&page=1`, while an empty store asks for `?page=1`.
    expect(await stored('filterShipment')).toBe('{"destFill":null,"truckFill":null}');
  });

  it('a failing driver request when switching on changes nothing', async () => {
    await mount();
    await screen.findByText('بارهای محل سکونت');
    // Set after the toggle has appeared, so the mount's own driver request has had its answer and
    // the single rejection meets the one made by the press.
    (getDriver as jest.Mock).mockRejectedValueOnce(new Error('no answer'));
    fireEvent.press(screen.getByText('بارهای محل سکونت'));
    await act(async () => undefined);
    expect(screen.getByText('بارهای محل سکونت')).toBeTruthy();
    expect(await stored('filterShipment')).toBeNull();
  });
});

describe('applying a filter', () => {
  const other = truck(9, 'خاور 6');
  // Columns: main truck, chosen destinations, chosen truck, and whether the view ends up on. It
  // does when the one destination lies in province 8 and the truck matches the main one, null
  // matching null; the origin, always province 1 here, has no say.
  it.each<[string, TruckModel | null, unknown[], TruckModel | null, boolean]>([
    ['home province and main truck, any origin', MAIN_TRUCK, [province(8)], MAIN_TRUCK, true],
    // A City counts by its province, never by its own id.
    ['the stored home city itself', MAIN_TRUCK, [HOME], MAIN_TRUCK, true],
    ['two destinations, one of them home', MAIN_TRUCK, [province(8), province(3)], MAIN_TRUCK, false],
    ['home province, another truck', MAIN_TRUCK, [province(8)], other, false],
    ['no main truck, home province, no truck', null, [province(8)], null, true],
    ['another province', MAIN_TRUCK, [province(3)], MAIN_TRUCK, false],
  ])('%s', async (_case, mainTruck, dest, picked, on) => {
    (getDriver as jest.Mock).mockResolvedValue(profile(mainTruck));
    // Start from the other state, so that the decision shows.
    await mount(on ? { Token: 'tok' } : { Token: 'tok', ShowHomeShipment: '1' });
    // Waiting for the toggle makes sure the home is known, as `onApply` weighs the choice against
    // it.
    await screen.findByTestId(/^home-toggle-/);
    fireEvent.press(screen.getByTestId('filter-fab'));
    act(() =>
      filterParams().onApply({
        origin: ORIGIN,
        originText: 'تهران',
        destinations: dest as never,
        truck: picked,
        truckText: picked?.full_name ?? '',
      }),
    );
    expect(screen.getByTestId(on ? 'home-toggle-on' : 'home-toggle-off')).toBeTruthy();
    expect(await stored('ShowHomeShipment')).toBe(on ? '1' : null);
  });
});

describe('the ways to the filter screen', () => {
  it('a chip unmounts the list while the filter screen is open; its onClose mounts a new list on page 1', async () => {
    await mount({ Token: 'tok', filterShipment: JSON.stringify({ destFill: null, orginFill: ORIGIN, truckFill: null }) });
    fireEvent.press(screen.getByTestId('chip-origin'));
    expect(onViewChange).toHaveBeenLastCalledWith('filterOpen');
    expect(push).toHaveBeenCalledWith(
      'filterShipment',
      expect.objectContaining({ choice: expect.objectContaining({ originText: 'تهران', origin: ORIGIN }) }),
    );
    expect(screen.queryByTestId('shipment-list')).toBeNull();
    expect(screen.queryByTestId('filter-fab')).toBeNull();
    expect(screen.getByText('فیلترها')).toBeTruthy();
    // Counted before closing, to show that the new list sends exactly one request.
    const before = paths().length;
    act(() => filterParams().onClose());
    expect(onViewChange).toHaveBeenLastCalledWith('list');
    await waitFor(() => expect(paths().length).toBe(before + 1));
    expect(paths().at(-1)).toBe('shipments?&&&origin_province_id=1&page=1');
  });

  it('the floating button keeps the list; onClose reloads page 1 of the stored filter', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('filter-fab'));
    const params = filterParams();
    expect(params.choice).toEqual(expect.objectContaining({ destinations: null, truckText: '' }));
    expect(screen.getByTestId('shipment-list')).toBeTruthy();
    // Written straight to the store, as the filter screen would leave it. `onApply` is not called,
    // so province 11 in the path shows that the list reads the store when it starts over, not the
    // tab's shown filter.
    await AsyncStorage.setItem('filterShipment', JSON.stringify({ destFill: [province(11)], orginFill: null, truckFill: null }));
    act(() => params.onClose());
    await waitFor(() => expect(paths().at(-1)).toBe('shipments?&&dest_province_id=11&&page=1'));
  });
});
