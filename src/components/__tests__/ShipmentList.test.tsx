/*
 * Mounts the shipment list over a replaced service and follows its requests from the stored filter
 * to the rows handed to FlashList. A filter or token goes into AsyncStorage first, then the
 * answers are set, then the list is mounted; the order matters because the list reads the store
 * when it loads. Deferred answers hold a request open so that the state in between can be checked.
 * The later groups cover a restart under a new filter, a first page fetched before the list
 * exists, and first pages that fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { apiFailure, statusFailure } from '../../services/apiFailure';
import { CONNECTION_FAILED } from '../../services/connectionToast';
import { showToast } from '../../services/notifier';
import { prefetchFirstShipments } from '../../state/queries/shipmentList';
import { city, deferred, pageOf, province, rowsTallerThanWindow, truck } from '../../test/shipmentFixtures';
import { currentUser, endReached, mount, paths, pullToRefresh, servePages, shipments, shownIds } from '../../test/shipmentListHarness';
import { ShipmentList, type ShipmentListHandle } from '../ShipmentList';

jest.mock('../../navigation/router', () => ({ replace: jest.fn(), pop: jest.fn() }));
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../platform/animation', () => ({ useNativeDriver: false }));
// getShipments keeps a record of the paths it is called with, which is what the tests compare; no
// request leaves the device.
jest.mock('../../services/endpoints', () => ({
  ...jest.requireActual('../../services/endpoints'),
  getShipments: jest.fn(),
  getCurrentUser: jest.fn(),
}));
jest.mock('../../services/notifier', () => ({ showToast: jest.fn() }));

// A filter or token left over from the test before would change the first request, so the store is
// emptied before each test.
beforeEach(async () => {
  jest.clearAllMocks();
  rowsTallerThanWindow();
  await AsyncStorage.clear();
});

describe('the query of the stored filter', () => {
  // The paths are compared as exact text, the runs of & included: a stored filter with nothing
  // chosen gives &&&&page=1, while no stored filter gives a plain page=1. Cities are sent as the
  // province they lie in, without removing repeats, so cities 40 and 41 of province 8 give 8,8. An
  // empty destination list still sends dest_province_id= without a value, whereas null leaves the
  // name out.
  it.each<[string, object | null, string]>([
    ['no stored filter', null, 'shipments?page=1'],
    [
      'truck 7, destinations 8 and 11, origin 1',
      { destFill: [province(8), province(11)], orginFill: province(1), truckFill: truck(7) },
      'shipments?truck_model_id=7&dest_province_id=8,11&origin_province_id=1&page=1',
    ],
    ['origin 1 only', { destFill: null, orginFill: province(1), truckFill: null }, 'shipments?&&&origin_province_id=1&page=1'],
    ['destination 8 only', { destFill: [province(8)], orginFill: null, truckFill: null }, 'shipments?&&dest_province_id=8&&page=1'],
    ['truck 7 only', { destFill: null, orginFill: null, truckFill: truck(7) }, 'shipments?truck_model_id=7&&&page=1'],
    ['all three absent', { destFill: null, orginFill: null, truckFill: null }, 'shipments?&&&&page=1'],
    ['members missing', {}, 'shipments?&&&&page=1'],
    ['one City of province 8', { destFill: [city(40, 8)], truckFill: null }, 'shipments?&&dest_province_id=8&&page=1'],
    ['two cities of one province', { destFill: [city(40, 8), city(41, 8)], truckFill: null }, 'shipments?&&dest_province_id=8,8&&page=1'],
    ['an empty destination list', { destFill: [], orginFill: null, truckFill: null }, 'shipments?&&dest_province_id=&&page=1'],
  ])('%s', async (_case, stored, path) => {
    if (stored) await AsyncStorage.setItem('filterShipment', JSON.stringify(stored));
    servePages(1);
    await mount();
    expect(paths()).toEqual([path]);
  });

  // Later pages must carry the same filter as the first; nothing but the page number differs from
  // the origin case above.
  it('origin 1 only, page 2', async () => {
    await AsyncStorage.setItem('filterShipment', JSON.stringify({ destFill: null, orginFill: province(1), truckFill: null }));
    servePages(3);
    await mount();
    await endReached();
    expect(paths()[1]).toBe('shipments?&&&origin_province_id=1&page=2');
  });

  // Text that does not parse is not taken for "no filter": asking for page 1 without one would
  // show loads the user had filtered out.
  it('an unreadable stored filter sends nothing and keeps the spinner', async () => {
    await AsyncStorage.setItem('filterShipment', '{not json');
    servePages(1);
    render(<ShipmentList />);
    // Gives a wrong request the time to be made; without this flush the check that follows would
    // pass too early to mean anything.
    await act(async () => undefined);
    expect(shipments).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });
});

describe('first load with a token', () => {
  it('asks for the current user first, then page 1', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    // Held open so that the list can be seen waiting: with the user still unanswered there must be
    // no shipments request.
    const user = deferred<object>();
    currentUser.mockReturnValue(user.promise);
    servePages(1);
    render(<ShipmentList />);
    await waitFor(() => expect(currentUser).toHaveBeenCalledTimes(1));
    expect(shipments).not.toHaveBeenCalled();
    await act(async () => user.resolve({}));
    await waitFor(() => expect(paths()).toEqual(['shipments?page=1']));
  });

  // Page 1 depends on the answer about the user, so a refusal ends the load there, and the spinner
  // remains in place of an empty notice.
  it('a failing current user stops the load; the spinner stays', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    currentUser.mockRejectedValue(new Error('HTTP 500'));
    servePages(1);
    render(<ShipmentList />);
    await waitFor(() => expect(currentUser).toHaveBeenCalled());
    await act(async () => undefined);
    expect(shipments).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });
});

describe('paging', () => {
  // Three pages of 10 make 30 rows, and the fourth end-reached finds the last page already read
  // and asks for nothing. Positions 8 to 11 straddle the seam between pages 1 and 2, which shows
  // that rows are appended in order with none lost or doubled.
  it('appends later pages and stops at the last page', async () => {
    servePages(3);
    await mount();
    expect(shownIds().length).toBeGreaterThan(0);
    await endReached();
    await endReached();
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=2', 'shipments?page=3']);
    await endReached();
    expect(paths()).toHaveLength(3);
    // The data prop is read because a FlashList may draw just part of its rows; shownIds() on its
    // own could not prove that all 30 are there.
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props.data.map((s: { id: number }) => s.id).slice(8, 12)).toEqual([108, 109, 200, 201]);
    expect(list.props.data).toHaveLength(30);
    // The key comes from the position and not from the shipment's id: the row at index 3 is key3
    // whichever load it holds.
    expect(list.props.keyExtractor(list.props.data[3], 3)).toBe('key3');
    expect(list.props.onEndReachedThreshold).toBe(0.01);
  });

  // An empty page 2 still counts as read. The next end-reached moves on to page 3; asking for page
  // 2 again would leave the list stuck on a page with no rows.
  it('an empty later page keeps the rows and the page asked for', async () => {
    servePages(5);
    await mount();
    // Queued for one call, so it takes the place of page 2 and the answers of servePages return
    // after it.
    shipments.mockResolvedValueOnce({ shipments: { data: [], current_page: 2, last_page: 5 } });
    await endReached();
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(10);
    await endReached();
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=2', 'shipments?page=3']);
  });

  // With no rows there is nothing below to load, so reaching the end must not send a second
  // request. The filter itself is left to the caller, which is told through onChangeFilter.
  it('an empty first page shows the empty view, whose button calls onChangeFilter', async () => {
    shipments.mockResolvedValue({ shipments: { data: [], current_page: 1, last_page: 1 } });
    const onChangeFilter = jest.fn();
    await mount(undefined, onChangeFilter);
    expect(screen.getByText('هیچ باری موجود نمی باشد')).toBeTruthy();
    await endReached();
    expect(shipments).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('تغییر فیلتر'));
    expect(onChangeFilter).toHaveBeenCalledTimes(1);
  });

  // The page number may not stay advanced after a failure. The requests run 1, 2, then 2 again; a
  // 3 in the last place would leave a gap of ten loads in the list.
  it('a failed load-more asks for the same page again and hides the loading bar', async () => {
    servePages(4);
    await mount();
    const page2 = deferred<unknown>();
    shipments.mockReturnValueOnce(page2.promise);
    await endReached();
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    // While the page is under way a second end-reached asks for nothing.
    await endReached();
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=2']);
    await act(async () => page2.reject(new Error('no answer')));
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(10);
    await endReached();
    expect(paths()[2]).toBe('shipments?page=2');
  });

  // Compares each prop by identity before and after the request starts, so a callback or array
  // made anew on that render fails the test, even with equal content. The loading bar shows that
  // the component did render in between.
  it('a page asked for below the rows hands the list nothing new until it comes (the list is not drawn again)', async () => {
    servePages(4);
    await mount();
    const page2 = deferred<unknown>();
    shipments.mockReturnValueOnce(page2.promise);
    const before = screen.UNSAFE_getByType(FlashList).props as Record<string, unknown>;
    await endReached();
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    const after = screen.UNSAFE_getByType(FlashList).props as Record<string, unknown>;
    expect(Object.keys(after).filter((k) => after[k] !== before[k])).toEqual([]);
    // Two rows join the ten already there, hence 12.
    await act(async () => page2.resolve(pageOf([200, 201], 2, 4)));
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(12);
  });

  // The four end-reached calls bring the list to page 5, so the refresh is the sixth request, at
  // index 5. The old rows go as soon as it starts, and the answer replaces the data instead of
  // being added to it.
  it('pull-to-refresh on page 5: rows vanish, page 1 replaces them', async () => {
    servePages(9);
    await mount();
    for (let i = 0; i < 4; i++) await endReached();
    expect(paths()[4]).toBe('shipments?page=5');
    const first = deferred<unknown>();
    shipments.mockReturnValueOnce(first.promise);
    await pullToRefresh();
    expect(paths()[5]).toBe('shipments?page=1');
    expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(true);
    expect(shownIds()).toEqual([]);
    await act(async () => first.resolve(pageOf([1, 2], 1, 9)));
    expect(screen.UNSAFE_getByType(FlashList).props.data.map((s: { id: number }) => s.id)).toEqual([1, 2]);
    expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false);
  });

  // The rows are already gone when the refresh fails, so the list falls back to the spinner of a
  // first load; the indicator has to stop by itself.
  it('a failed refresh stops the refresh indicator', async () => {
    servePages(2);
    await mount();
    shipments.mockRejectedValueOnce(new Error('HTTP 500'));
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(FlashList).props.refreshing).toBe(false);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });
});

describe('startOver', () => {
  // Page 3 of the old filter is still open when the list starts over. Its answer, row 300, comes
  // after 70 and 71 are in and must not be added to them, as it belongs to a filter no longer in
  // use.
  it('page 1 of the newly stored filter replaces all rows; a late page of the old filter is dropped', async () => {
    servePages(5);
    const ref = createRef<ShipmentListHandle>();
    await mount(ref);
    await endReached();
    const late = deferred<unknown>();
    shipments.mockReturnValueOnce(late.promise);
    await endReached();
    // Stored before startOver is called, because the call passes no filter and the list takes the
    // new one from the store.
    await AsyncStorage.setItem('filterShipment', JSON.stringify({ destFill: null, orginFill: null, truckFill: truck(7) }));
    shipments.mockResolvedValueOnce(pageOf([70, 71], 1, 1));
    await act(async () => ref.current!.startOver());
    expect(paths().at(-1)).toBe('shipments?truck_model_id=7&&&page=1');
    await act(async () => late.resolve(pageOf([300], 3, 5)));
    expect(screen.UNSAFE_getByType(FlashList).props.data.map((s: { id: number }) => s.id)).toEqual([70, 71]);
  });
});

describe('the first page fetched under the splash', () => {
  // Runs after the outer beforeEach, which empties the store; the other way round the token would
  // be wiped.
  beforeEach(async () => {
    await AsyncStorage.setItem('Token', 'tok');
  });

  // The prefetched answer counts as page 1 of this list: the rows are there on the first drawing,
  // neither request is repeated, and the next end-reached goes on with page 2.
  it('answered before the list mounts: its rows show at once and nothing is asked again', async () => {
    currentUser.mockResolvedValue({});
    servePages(3);
    prefetchFirstShipments();
    await act(async () => undefined);
    expect(paths()).toEqual(['shipments?page=1']);
    render(<ShipmentList />);
    // Drawn with the rows, before any store read or answer of its own.
    expect(shownIds().length).toBeGreaterThan(0);
    await act(async () => undefined);
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['shipments?page=1']);
    await endReached();
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=2']);
  });

  // The list joins the fetch already under way instead of starting its own. With two separate
  // loads the user or page 1 would be asked for twice.
  it('still under way when the list mounts: page 1 follows the current user, once', async () => {
    const user = deferred<object>();
    currentUser.mockReturnValue(user.promise);
    servePages(1);
    prefetchFirstShipments();
    render(<ShipmentList />);
    await act(async () => undefined);
    expect(shipments).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    await act(async () => user.resolve({}));
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['shipments?page=1']);
  });

  // The list takes over the failed outcome as well, so in this span it does not ask for the user a
  // second time on its own.
  it('a refused current user: no shipments request at all, the spinner stays', async () => {
    currentUser.mockRejectedValue(new Error('HTTP 500'));
    servePages(1);
    prefetchFirstShipments();
    await act(async () => undefined);
    render(<ShipmentList />);
    await act(async () => undefined);
    expect(shipments).not.toHaveBeenCalled();
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  // The one rejection goes to the prefetch, and the answers of servePages apply from the second
  // call on. That makes two requests for page 1, the second 5 s after the list has taken over the
  // failure, but one for the user.
  it('failed before the list mounts: told, asked again after 5 s, and kept on the device once answered', async () => {
    jest.useFakeTimers();
    currentUser.mockResolvedValue({});
    shipments.mockRejectedValueOnce(apiFailure('GET', 'shipments?page=1', { kind: 'timeout', afterMs: 20000 }));
    servePages(1);
    prefetchFirstShipments();
    await act(async () => undefined);
    render(<ShipmentList />);
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith('danger', CONNECTION_FAILED, undefined);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(5000));
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    // The splash's check of the current user counts for the list it was made for.
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=1']);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('lastShipments')) ?? '{}').path).toBe('shipments?page=1'));
  });

  // The list made no request itself here, yet the page must be stored as if it had, or a silent
  // service at the next start would leave nothing to show.
  it('answered under the splash: kept on the device for the next time the service is silent', async () => {
    currentUser.mockResolvedValue({});
    servePages(1);
    prefetchFirstShipments();
    await act(async () => undefined);
    render(<ShipmentList />);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('lastShipments')) ?? '{}').path).toBe('shipments?page=1'));
  });

  // A second list would otherwise open with rows from an earlier moment. Both calls are therefore
  // made twice: once for the prefetch, once for the second list.
  it('is taken by one list only: the next list loads by itself', async () => {
    currentUser.mockResolvedValue({});
    servePages(1);
    prefetchFirstShipments();
    await act(async () => undefined);
    render(<ShipmentList />);
    screen.unmount();
    await mount();
    expect(currentUser).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['shipments?page=1', 'shipments?page=1']);
  });
});

describe('a first page without a usable answer', () => {
  const malformed = apiFailure('GET', 'shipments?page=1', { kind: 'malformed', received: 200 });
  const unanswered = apiFailure('GET', 'shipments?page=1', { kind: 'timeout', afterMs: 20000 });
  // The last column says whether the user is told. Failures built by apiFailure or statusFailure
  // raise the connection message; a plain Error is no sign of a bad connection and raises none.
  it.each<[string, Error, boolean]>([
    ['a 2xx that was not the list (a portal page)', malformed, true],
    ['no answer in time', unanswered, true],
    ['status 500 with an HTML page', statusFailure('GET', 'shipments?page=1', 500, '<h1>500</h1>'), true],
    ['an error that is no request of the service', new Error('boom'), false],
  ])('%s keeps the spinner, never the empty notice', async (_case, failure, says) => {
    // Rejects each call and not just the first, so asking again cannot turn the case into a
    // success.
    shipments.mockRejectedValue(failure);
    await mount();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText('هیچ باری موجود نمی باشد')).toBeNull();
    if (says) expect(showToast).toHaveBeenCalledWith('danger', CONNECTION_FAILED, undefined);
    else expect(showToast).not.toHaveBeenCalled();
  });
});
