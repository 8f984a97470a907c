/*
 * Plays the server for the list: every page request stays open until the test answers or fails it,
 * which lets answers arrive late or out of order. `pending` holds the open requests in the order
 * they were made, `asked` gives the page numbers requested, and `origins` reads the rows held by
 * the list. A test therefore renders, settles so that the request goes out, and only then replies
 * by index.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiFailure } from '../../../services/apiFailure';
import { getRequests } from '../../../services/endpoints';
import type { LoadRequest, RequestsAnswer } from '../../../services/records';
import { deferred, pageOf, request } from '../../../test/requestFixtures';
import { rowsTallerThanWindow } from '../../../test/shipmentFixtures';
import { NO_REQUESTS, RequestList } from '../RequestList';

jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../../services/endpoints', () => ({
  ...jest.requireActual('../../../services/endpoints'),
  getRequests: jest.fn(),
}));

const getPage = getRequests as jest.Mock;
type Pending = ReturnType<typeof deferred<RequestsAnswer>>;
let pending: Pending[];

/**
 * An empty async `act` lets effects and waiting promises run, so a request that follows from them
 * is in `pending` before it is answered.
 */
const settle = () => act(async () => undefined);
/**
 * `i` counts requests, not pages: after asking 1, 2 and 1 again, index 2 is the second request for
 * page 1.
 */
const reply = async (i: number, answer: RequestsAnswer) => {
  await act(async () => pending[i].resolve(answer));
};
const fail = async (i: number) => {
  await act(async () => pending[i].reject(apiFailure('GET', 'requests', { kind: 'network' })));
};
const asked = () => getPage.mock.calls.map((c) => c[0]);
const list = () => screen.getByTestId('requests-list');
const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
/**
 * There is no drag gesture to simulate here, so the handler on the list's refresh control is
 * called directly.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
/** The rows the list holds (rows off screen are not drawn). */
const origins = () => (screen.UNSAFE_getByType(FlashList).props.data as LoadRequest[]).map((r) => r.origin?.name);

beforeEach(async () => {
  jest.clearAllMocks();
  rowsTallerThanWindow();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Token', 'tok-1');
  // Starting from an empty array makes index 0 the first request of the current test.
  pending = [];
  getPage.mockImplementation(() => {
    const d = deferred<RequestsAnswer>();
    pending.push(d);
    return d.promise;
  });
});

describe('request list', () => {
  it('asks page 1 with the stored token; an empty answer ends the spinner with the empty view', async () => {
    render(<RequestList />);
    await settle();
    expect(getPage).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('requests-loader')).toBeTruthy();
    await reply(0, pageOf([], 1, 1));
    expect(screen.queryByTestId('requests-loader')).toBeNull();
    expect(screen.getByText(NO_REQUESTS)).toBeTruthy();
    await settle();
  });

  it('pages to the last page and no further; end-reached is ignored while a page is on its way', async () => {
    render(<RequestList />);
    await settle();
    await reply(0, pageOf([request(1), request(2)], 1, 3));
    // Both calls come before page 2 is answered, yet only one 2 appears in `asked()`.
    endReached();
    endReached();
    await settle();
    expect(asked()).toEqual([1, 2]);
    expect(screen.getByTestId('requests-loading-bar')).toBeTruthy();
    await reply(1, pageOf([request(3)], 2, 3));
    expect(screen.queryByTestId('requests-loading-bar')).toBeNull();
    endReached();
    await settle();
    await reply(2, pageOf([request(4)], 3, 3));
    // Page 3 of 3 has been loaded, so this must add no fourth request.
    endReached();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
    expect(origins()).toEqual(['مبدا 1', 'مبدا 2', 'مبدا 3', 'مبدا 4']);
  });

  it('a refresh replaces the rows with page 1 and drops a page that arrives after it began', async () => {
    render(<RequestList />);
    await settle();
    await reply(0, pageOf([request(1)], 1, 3));
    endReached();
    await settle();
    pull();
    await settle();
    // The refresh goes out while page 2 is still open, leaving index 1 for the old page and index
    // 2 for the new first page.
    expect(asked()).toEqual([1, 2, 1]);
    // The late page 2 would fit after the old row, but its rows must not be added once a refresh
    // has begun.
    await reply(1, pageOf([request(2)], 2, 3));
    expect(origins()).toEqual(['مبدا 1']);
    await reply(2, pageOf([request(10), request(11)], 1, 2));
    expect(origins()).toEqual(['مبدا 10', 'مبدا 11']);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('requests-loading-bar')).toBeNull();
  });

  it('a refresh that answers an empty first page leaves the old rows', async () => {
    render(<RequestList />);
    await settle();
    await reply(0, pageOf([request(1)], 1, 1));
    pull();
    await settle();
    // Empty rows are not taken as a replacement here, unlike the filled first page in the test
    // above.
    await reply(1, pageOf([], 1, 0));
    expect(origins()).toEqual(['مبدا 1']);
  });

  it('a failed page stops the bar and is asked again, not skipped; a failed first page keeps the spinner', async () => {
    const first = render(<RequestList />);
    await settle();
    await fail(0);
    // The failure must not look like an empty answer, which would show the "no requests" view.
    expect(screen.getByTestId('requests-loader')).toBeTruthy();
    first.unmount();

    // The mock's implementation reads the variable `pending` at each call, so it fills this new
    // array; clearing the calls makes `asked()` start from 1 again.
    pending = [];
    getPage.mockClear();
    render(<RequestList />);
    await settle();
    await reply(0, pageOf([request(1)], 1, 3));
    endReached();
    await settle();
    await fail(1);
    expect(screen.queryByTestId('requests-loading-bar')).toBeNull();
    endReached();
    await settle();
    // The second 2 shows that the failure did not move the page counter on to 3.
    expect(asked()).toEqual([1, 2, 2]);
  });
});
