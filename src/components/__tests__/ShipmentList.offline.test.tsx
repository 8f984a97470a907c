// The shipment list when the service does not answer: it asks again by
// itself, holds what it read across a lost connection, and shows the loads
// kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { dropHeld, holdWhileOffline } from '../../hooks/heldWhileOffline';
import { CONNECTION_FAILED } from '../../services/connectionToast';
import { showToast } from '../../services/notifier';
import { deferred, pageOf, province, rowsTallerThanWindow, shipment } from '../../test/shipmentFixtures';
import {
  currentUser, endReached, listedIds, mount, noAnswer, paths, servePages, shipments,
} from '../../test/shipmentListHarness';
import { KEPT_AT_PREFIX } from '../keptAtLine';
import { ShipmentList } from '../ShipmentList';

jest.mock('../../navigation/router', () => ({ replace: jest.fn(), pop: jest.fn() }));
// The tests that need a signed-in user write 'Token' straight into AsyncStorage, with no secure
// store in the way.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));
// Just the two requests are replaced, so the rest of the module runs as it is. Jest lifts these
// calls above the imports, which is why the list gets the replacements too.
jest.mock('../../services/endpoints', () => ({
  ...jest.requireActual('../../services/endpoints'),
  getShipments: jest.fn(),
  getCurrentUser: jest.fn(),
}));
jest.mock('../../services/notifier', () => ({ showToast: jest.fn() }));

beforeEach(async () => {
  // Clears the recorded calls but not the answers set with mockResolvedValue or
  // mockImplementation, so a test has to set the answers it relies on.
  jest.clearAllMocks();
  rowsTallerThanWindow();
  await AsyncStorage.clear();
});
describe('asking again by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait is pinned from both sides: at 4999 ms there is still one call, and 1 ms later the
  // second one is made. That one resolves, and page 1 follows it.
  it('a current user without an answer is asked again after 5 s, and only then page 1', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    currentUser.mockRejectedValueOnce(noAnswer('auth/getCurrentUser')).mockResolvedValue({});
    servePages(1);
    render(<ShipmentList />);
    // An empty async act lets the settled promises and the renders they cause run through without
    // moving the fake clock.
    await act(async () => undefined);
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('danger', CONNECTION_FAILED, undefined);
    await act(async () => void jest.advanceTimersByTime(4999));
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(shipments).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(currentUser).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['shipments?page=1']);
    expect(listedIds()).toHaveLength(10);
    // The second failure of a run is not told again.
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('across a lost connection', () => {
  // What is held outlives an unmounted list, so it has to be dropped here or the next test would
  // start with these rows.
  afterEach(() => dropHeld());

  // Leaves three requests behind and 30 rows, 10 from each page; the tests below count on from
  // there, so paths()[3] is the first request after the remount.
  async function readThreePages() {
    servePages(5);
    await mount();
    await endReached();
    await endReached();
    expect(listedIds()).toHaveLength(30);
  }

  it('held while offline: back online it shows the pages read without asking again, and pages on', async () => {
    await readThreePages();
    // The hold has to be on when the list unmounts, as that is when its pages would be lost. It is
    // lifted before the new list is drawn, which stands for the connection being back.
    holdWhileOffline(true);
    screen.unmount();
    holdWhileOffline(false);
    render(<ShipmentList />);
    // Read before any promise has run, so the 30 rows must come with the first drawing and not
    // from a new answer.
    expect(listedIds()).toHaveLength(30);
    await act(async () => undefined);
    expect(paths()).toHaveLength(3);
    await endReached();
    expect(paths()[3]).toBe('shipments?page=4');
    expect(listedIds()).toHaveLength(40);
  });

  // Each case breaks one condition for reuse: in the first nothing is held on leaving, in the
  // second the rows belong to a filter that is no longer the stored one.
  it.each([
    ['left while online (another tab)', false, null],
    ['held, but the stored filter changed meanwhile', true, { orginFill: province(1) }],
  ])('%s: starts again from page 1', async (_case, offline, filter) => {
    await readThreePages();
    holdWhileOffline(offline);
    screen.unmount();
    holdWhileOffline(false);
    if (filter) await AsyncStorage.setItem('filterShipment', JSON.stringify(filter));
    render(<ShipmentList />);
    await act(async () => undefined);
    await waitFor(() => expect(paths()).toHaveLength(4));
    // Matches the end alone, because the second case puts its origin into the query before the
    // page.
    expect(paths()[3]).toMatch(/page=1$/);
    expect(listedIds().slice(0, 1)).toEqual([100]);
  });
});

describe('the loads kept on the device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives null when nothing is kept, since the text 'null' parses to null.
  const kept = async () => JSON.parse((await AsyncStorage.getItem('lastShipments')) ?? 'null');

  async function keepFirstPage() {
    // The service may send a number the card never reads: it is not kept.
    const rows = Array.from({ length: 60 }, (_, i) =>
      shipment(500 + i, { staff: { user: { full_name: 'علی', cell: '09120000000' }, company: { name: 'البرز' } } as never }),
    );
    shipments.mockResolvedValueOnce({ shipments: { data: rows, current_page: 1, last_page: 1 } });
    await mount();
    // One more flush before unmounting, so that the rows have reached the device when the next
    // list looks for them.
    await act(async () => undefined);
    screen.unmount();
    return rows;
  }

  // Of the ids 500 to 559 the first 50 stay. The search for '0912' covers the whole stored text,
  // and staff is compared in full, so a cell left in the first row fails twice.
  it('keeps the first 50 rows of the filter, without phone numbers', async () => {
    await keepFirstPage();
    const value = await kept();
    expect(value.path).toBe('shipments?page=1');
    expect(value.rows).toHaveLength(50);
    expect(JSON.stringify(value)).not.toContain('0912');
    expect(value.rows[0]).toEqual(expect.objectContaining({ id: 500, staff: { user: { full_name: 'علی' }, company: { name: 'البرز' } } }));
  });

  it('shown under the time they were fetched once page 1 is 3 s late, until page 1 answers', async () => {
    await keepFirstPage();
    const late = deferred<object>();
    shipments.mockReturnValueOnce(late.promise);
    render(<ShipmentList />);
    await act(async () => void jest.advanceTimersByTime(2999));
    expect(listedIds()).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(listedIds()).toHaveLength(50);
    // After the prefix no digit from 0 to 9 may follow up to the end, so a time written in Latin
    // digits fails here.
    expect(screen.getByTestId('kept-at').props.children).toMatch(new RegExp(`^${KEPT_AT_PREFIX}[^0-9]*$`));
    expect(screen.getByTestId('kept-spinner')).toBeTruthy();
    await act(async () => late.resolve(pageOf([1, 2], 1, 1)));
    expect(listedIds()).toEqual([1, 2]);
    expect(screen.queryByTestId('kept-at')).toBeNull();
  });

  // The clock is not moved, so a failure does not wait out the 3 s that a slow answer gets. The
  // two requests are the one that filled the store and the one that failed.
  it('shown at once when page 1 fails', async () => {
    await keepFirstPage();
    shipments.mockRejectedValueOnce(noAnswer());
    render(<ShipmentList />);
    await act(async () => undefined);
    expect(listedIds()).toHaveLength(50);
    // The kept rows are no pages: the end reached asks for nothing.
    await endReached();
    expect(paths()).toHaveLength(2);
  });

  // The rows were kept for shipments?page=1, while a filter with an origin asks for another path.
  // Showing them would list loads outside the filter, so the store must be empty afterwards as
  // well.
  it('not shown, and dropped, for another filter', async () => {
    await keepFirstPage();
    await AsyncStorage.setItem('filterShipment', JSON.stringify({ orginFill: province(1) }));
    shipments.mockRejectedValueOnce(noAnswer());
    render(<ShipmentList />);
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(listedIds()).toEqual([]);
    expect(await kept()).toBeNull();
  });
});
