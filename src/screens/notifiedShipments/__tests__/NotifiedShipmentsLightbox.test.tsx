/*
 * Renders the overlay against a mocked shipments endpoint and checks the request paths, the list
 * layout, the empty text and the back press. The mocked modules share module-level state with the
 * tests: `backChain` collects the back handlers, while `mockOnline` and `mockWatchers` stand for
 * the connection. Each test calls `open` first, which sets the scene parameter and the answer
 * before rendering, then reads the recorded paths or the FlashList's props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import NotifiedShipmentsLightbox from '..';
import { pop, useSceneParams } from '../../../navigation/router';
import { getShipments } from '../../../services/endpoints';
import { pageOf } from '../../../test/shipmentFixtures';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn(), replace: jest.fn(), useSceneParams: jest.fn() }));
jest.mock('../../../platform/animation', () => ({ useNativeDriver: false }));
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../services/endpoints', () => ({ getShipments: jest.fn(), getShipmentCell: jest.fn() }));
/**
 * Handlers in order of registration; each leaves the array through the function its registration
 * returned.
 */
const backChain: (() => boolean)[] = [];
jest.mock('../../../platform/backHandler', () => ({
  addBackListener: (l: () => boolean) => {
    backChain.push(l);
    return () => backChain.splice(backChain.indexOf(l), 1);
  },
  setBackFallback: () => undefined,
}));
/**
 * Read at each `isConnected` call, so a value set before rendering is the one the overlay gets.
 */
let mockOnline = true;
/**
 * Calling these callbacks plays a change of connection to the mounted overlay.
 */
const mockWatchers = new Set<(c: boolean) => void>();
jest.mock('../../../platform/connectivity', () => ({
  isConnected: async () => mockOnline,
  subscribeConnectivity: (l: (c: boolean) => void) => {
    mockWatchers.add(l);
    return () => mockWatchers.delete(l);
  },
}));

const shipments = getShipments as jest.Mock;
const paths = () => shipments.mock.calls.map((c) => c[0] as string);
const list = () => screen.UNSAFE_getByType(FlashList);

// `clearAllMocks` drops recorded calls but not return values, so `open` sets those anew; clearing
// the storage keeps one test's filter out of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockOnline = true;
  await AsyncStorage.clear();
});

/**
 * Parameter and answer must be set before `render`: the overlay fixes its text on the first render
 * and sends its request on mount. The closing empty `act` lets the answer reach the rows.
 */
async function open(shipmentIds: string, answer = pageOf([12, 15], 1, 1)) {
  (useSceneParams as jest.Mock).mockReturnValue({ shipmentIds });
  shipments.mockResolvedValue(answer);
  render(<NotifiedShipmentsLightbox />);
  await waitFor(() => expect(shipments).toHaveBeenCalled());
  await act(async () => undefined);
}

describe('NotifiedShipmentsLightbox', () => {
  // Commas stay as they are, but `&`, `=`, `#` and spaces are escaped, so `12&truck_model_id=3`
  // remains one value and cannot add a parameter. An empty text drops `shipment_ids` altogether.
  it.each([
    ['12,15', 'shipments?shipment_ids=12,15&page=1'],
    ['', 'shipments?&page=1'],
    ['12&truck_model_id=3', 'shipments?shipment_ids=12%26truck_model_id%3D3&page=1'],
    ['7 #8', 'shipments?shipment_ids=7%20%238&page=1'],
  ])('the text %p asks for %p, whatever filter is stored', async (text, path) => {
    // Stored before the overlay opens, so a request that used the filter would show it in its
    // path.
    await AsyncStorage.setItem('filterShipment', JSON.stringify({ destFill: null, truckFill: { id: 7 } }));
    await open(text);
    expect(paths()).toEqual([path]);
  });

  it('keeps its text for later pages', async () => {
    await open('12,15', pageOf([12, 15], 1, 2));
    // Calls the prop directly, as no real scrolling takes place; the answer was page 1 of 2, so
    // page 2 is still to be asked for.
    await act(async () => list().props.onEndReached());
    expect(paths()[1]).toBe('shipments?shipment_ids=12,15&page=2');
  });

  it('two or more cards scroll horizontally, one stands in a vertical list; keys are the ids', async () => {
    await open('12,15');
    expect(list().props.horizontal).toBe(true);
    expect(screen.getByTestId('notified-12')).toBeTruthy();
    // Row 1 has the id 15, so its key is `15` and not the fallback `key1`.
    expect(list().props.keyExtractor(list().props.data[1], 1)).toBe('15');
  });

  it('one card: a vertical list', async () => {
    await open('12', pageOf([12], 1, 1));
    expect(list().props.horizontal).toBe(false);
  });

  it('no such shipments: the empty text under the truck, with no button', async () => {
    await open('999', { shipments: { data: [], current_page: 1, last_page: 1 } });
    expect(screen.getByText('هیچ باری موجود نمی باشد')).toBeTruthy();
    expect(screen.queryByText('تغییر فیلتر')).toBeNull();
  });

  it('back pops at once while connected and does nothing while offline', async () => {
    await open('12');
    // Newest handler first, stopping at the first that returns true. The chain is read at each
    // press, so a handler registered again after a render is found.
    const press = () => act(() => void [...backChain].reverse().some((h) => h()));
    // Inside `act`, so the overlay has rendered with its offline state before the press comes.
    act(() => mockWatchers.forEach((w) => w(false)));
    press();
    expect(pop).not.toHaveBeenCalled();
    act(() => mockWatchers.forEach((w) => w(true)));
    press();
    // Exactly one call over both presses: the offline one added none.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
