/*
 * Draws the two shipment cards from fixture records and checks which rows they show, when they
 * redraw, how their button is named and what pressing it does. A press goes one of two ways: with
 * no Token in storage it leads to the phone entry, with one it asks getShipmentCell for the number
 * and hands that to openURL. Navigation, linking and the endpoint are mocks, so each test that
 * fetches a number sets the answer first. The cards differ on empty rows and on a failed request,
 * and the last group pins that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { replace } from '../../navigation/router';
import { openURL } from '../../platform/linking';
import { getShipmentCell } from '../../services/endpoints';
import * as labels from '../../services/labels';
import type { Shipment } from '../../services/records';
import { deferred, shipment, truck } from '../../test/shipmentFixtures';
import { NotifiedShipmentCard, ShipmentCard } from '../ShipmentCard';
import { shipmentCardKind } from '../shipmentCardTexts';

jest.mock('../../navigation/router', () => ({ replace: jest.fn(), pop: jest.fn() }));
// With no secure storage, the tests sign in by writing Token to AsyncStorage, which is cleared
// before each test.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../services/endpoints', () => ({ getShipmentCell: jest.fn() }));

const cell = getShipmentCell as jest.Mock;

beforeEach(async () => {
  // This forgets recorded calls but keeps the answers a mock was given, so a test that fetches a
  // number must set its own and not count on a bare mock.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the texts of all nested nodes with nothing between them, so a route from تهران to مشهد
 * reads as one word.
 */
const textIn = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textIn).join(''));

/**
 * The result follows the order of this list, not that of the screen: it tells which optional rows
 * are drawn, not where.
 */
const rows = () =>
  ['row-type', 'row-tonnage', 'row-count', 'row-desc', 'row-company'].filter((id) => screen.queryByTestId(id));

describe('ShipmentCard rows', () => {
  // Tonnage hides its row as 0, "0" or the empty text, but undefined keeps it; a count of 0 is a
  // value and keeps its row. For type, count, description and company name, null hides the row.
  it.each<[string, Partial<Shipment>, string[]]>([
    ['every row', {}, ['row-type', 'row-tonnage', 'row-count', 'row-desc', 'row-company']],
    [
      'nothing optional, tonnage 0',
      { shipment_type: null, tonnage: 0, num: null, desc: null, staff: { user: { full_name: 'x' }, company: { name: null } } },
      [],
    ],
    ['tonnage as the text "0"', { tonnage: '0' }, ['row-type', 'row-count', 'row-desc', 'row-company']],
    ['tonnage as the empty text', { tonnage: '' }, ['row-type', 'row-count', 'row-desc', 'row-company']],
    ['absent tonnage keeps its row', { tonnage: undefined }, ['row-type', 'row-tonnage', 'row-count', 'row-desc', 'row-company']],
    ['count 0 is present', { num: 0, desc: null }, ['row-type', 'row-tonnage', 'row-count', 'row-company']],
  ])('%s', (_case, over, shown) => {
    // The kind is compared with the number of optional rows as text: five rows give "5", none
    // gives "0". Route and staff are drawn in each case and are not counted.
    const item = shipment(1, over);
    render(<ShipmentCard item={item} />);
    expect(rows()).toEqual(shown);
    // The list recycles a card only into one of the same kind: the kind is the rows it draws.
    expect(shipmentCardKind(item)).toBe(String(shown.length));
    expect(screen.getByTestId('row-route')).toBeTruthy();
    expect(screen.getByTestId('row-staff')).toBeTruthy();
  });

  it('shows the labels exactly, each on its own row before its value, the truck as type and name, and a Persian age', () => {
    const item = shipment(1);
    render(<ShipmentCard item={item} />);
    const rowsRead: [string, string][] = [
      ['row-type', `نوع بار:${item.shipment_type}`],
      ['row-tonnage', `تناژ :${item.tonnage}`],
      ['row-count', `تعداد :${item.num}`],
      ['row-desc', `توضیحات :${item.desc}`],
      ['row-staff', `کاربر ثبت کننده:${item.staff?.user?.full_name}`],
    ];
    // (The native gap before a nested value is drawn space, not text.)
    for (const [id, text] of rowsRead) expect(textIn(screen.getByTestId(id)).replace(/\u2004/g, '')).toBe(text);
    expect(screen.getByText('شماره تماس')).toBeTruthy();
    expect(screen.getByText('تریلی کفی')).toBeTruthy();
    expect(screen.getByTestId('shipment-age')).toHaveTextContent('3 ساعت پیش');
  });

  it('cuts the description at two lines', () => {
    render(<ShipmentCard item={shipment(1, { desc: 'یک\nدو\nسه\nچهار\nپنج' })} />);
    // The text node holds all five lines; the cut is left to the platform through numberOfLines.
    expect(screen.getByText('یک\nدو\nسه\nچهار\nپنج').props.numberOfLines).toBe(2);
  });

  it('is not redrawn for the same item, and is for another', () => {
    // The card reads its optional rows through `present` each time it draws.
    const drawn = jest.spyOn(labels, 'present');
    // Kept in a variable because the second draw must get the very same object.
    const item = shipment(1);
    const { rerender } = render(<ShipmentCard item={item} />);
    expect(drawn).toHaveBeenCalled();
    // The first draw's calls are dropped, so that a call found after the rerender can come from
    // that rerender alone.
    drawn.mockClear();
    rerender(<ShipmentCard item={item} />);
    expect(drawn).not.toHaveBeenCalled();
    rerender(<ShipmentCard item={shipment(2)} />);
    expect(drawn).toHaveBeenCalled();
  });

  it('given another shipment (a recycled cell), shows that one, and the first again when given it back', () => {
    const first = shipment(1);
    const second = shipment(2, {
      origin: { id: 3, name: 'تبریز' },
      destination: { id: 4, name: 'یزد' },
      truck_model: truck(8, 'کامیون ده‌چرخ'),
      created_at: new Date(Date.now() - 26 * 3600_000).toISOString(),
    });
    // Four texts that are worked out from the record; one left over from the previous shipment
    // would show up here. The second record is 26 hours old, which reads as one day.
    const shown = () => ({
      route: textIn(screen.getByTestId('row-route')),
      truck: textIn(screen.getByTestId('row-truck')),
      age: textIn(screen.getByTestId('shipment-age')),
      name: screen.getByTestId('call-button').props.accessibilityLabel as string,
    });
    const firstShown = { route: 'تهرانمشهد', truck: 'تریلی کفی', age: '3 ساعت پیش', name: 'شماره تماس بار تهران به مشهد' };
    const { rerender } = render(<ShipmentCard item={first} />);
    expect(shown()).toEqual(firstShown);
    rerender(<ShipmentCard item={second} />);
    expect(shown()).toEqual({ route: 'تبریزیزد', truck: 'کامیون ده‌چرخ', age: 'یک روز پیش', name: 'شماره تماس بار تبریز به یزد' });
    rerender(<ShipmentCard item={first} />);
    expect(shown()).toEqual(firstShown);
  });

  it('works its age out again once the kept one is a minute old', () => {
    jest.useFakeTimers({ now: new Date('2026-03-20T12:00:00Z') });
    const item = shipment(1, { created_at: '2026-03-20T11:30:00Z' });
    const { rerender } = render(<ShipmentCard item={item} />);
    expect(screen.getByTestId('shipment-age')).toHaveTextContent('30 دقیقه پیش');
    // Moves the clock without firing timers, so the new age has to come from the next draw: 11:30
    // to 12:05 is 35 minutes.
    jest.setSystemTime(new Date('2026-03-20T12:05:00Z'));
    // Drawn again, as when scrolled back into a cell.
    rerender(<ShipmentCard item={{ ...item }} />);
    expect(screen.getByTestId('shipment-age')).toHaveTextContent('35 دقیقه پیش');
    // The first object again: the 30 minutes worked out for it are five minutes old by now and
    // must not come back.
    rerender(<ShipmentCard item={item} />);
    expect(screen.getByTestId('shipment-age')).toHaveTextContent('35 دقیقه پیش');
  });
});

describe('calling the shipper', () => {
  it('signed out: phone entry with backable, no request', async () => {
    render(<ShipmentCard item={shipment(5)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    // The way to the phone entry is not taken at once on the press, so the test waits for it
    // before checking that no request went out.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('register', { backable: true }));
    expect(cell).not.toHaveBeenCalled();
    expect(screen.queryByTestId('call-spinner')).toBeNull();
  });

  it('signed in: spinner while the number is fetched, then the dialler with the number as sent', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    // The answer is held back by hand, so the card stays in its waiting state while the test
    // presses again.
    const answer = deferred<{ cell: string }>();
    cell.mockReturnValue(answer.promise);
    render(<ShipmentCard item={shipment(5)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    await screen.findByTestId('call-spinner');
    fireEvent.press(screen.getByTestId('call-button'));
    // The second press, made while the spinner shows, must not send another request.
    expect(cell).toHaveBeenCalledTimes(1);
    expect(cell).toHaveBeenCalledWith(5);
    // The space in the number must reach the dialler: the number is not reformatted.
    await act(async () => answer.resolve({ cell: '021 4455' }));
    expect(openURL).toHaveBeenCalledWith('tel:021 4455');
    expect(screen.queryByTestId('call-spinner')).toBeNull();
  });

  it('a card given another shipment while a number is on its way shows that one idle and calls for it; the first one\'s number still opens', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    const first = deferred<{ cell: string }>();
    const second = deferred<{ cell: string }>();
    // The answers are given out in the order of the calls: the first to shipment 5, the second to
    // shipment 6.
    cell.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = render(<ShipmentCard item={shipment(5)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    await screen.findByTestId('call-spinner');

    rerender(<ShipmentCard item={shipment(6)} />);
    // Waiting belongs to the shipment, not to the cell: 6 starts idle though the request for 5 is
    // still open, and its button works.
    expect(screen.queryByTestId('call-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('call-button'));
    await screen.findByTestId('call-spinner');
    expect(cell.mock.calls).toEqual([[5], [6]]);

    await act(async () => first.resolve({ cell: '021 5555' }));
    expect(openURL).toHaveBeenCalledWith('tel:021 5555');
    // The end of the request for 5 must not stop the spinner of 6, which is still waiting.
    expect(screen.getByTestId('call-spinner')).toBeTruthy();
    rerender(<ShipmentCard item={shipment(5)} />);
    // Back on 5, whose request has ended, the card is idle although 6 still waits; the number of 6
    // then opens the dialler while 5 is shown.
    expect(screen.queryByTestId('call-spinner')).toBeNull();
    await act(async () => second.resolve({ cell: '021 6666' }));
    expect(openURL).toHaveBeenLastCalledWith('tel:021 6666');
  });

  it('a failed request stops the spinner and opens nothing', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    cell.mockRejectedValue(new Error('HTTP 500'));
    render(<ShipmentCard item={shipment(5)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    // Waiting for the call first matters: before the request starts there is no spinner either,
    // and the next check would pass too early.
    await waitFor(() => expect(cell).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('call-spinner')).toBeNull());
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('شماره تماس')).toBeTruthy();
  });
});

describe('the call button names its load', () => {
  // An empty name counts as a missing one. Without a destination the joining word goes too;
  // without an origin it stays before the destination; with neither, the plain label is left.
  it.each<[string, Partial<Shipment>, string]>([
    ['origin and destination', { origin: { id: 1, name: 'تهران' }, destination: { id: 2, name: 'شیراز' } }, 'شماره تماس بار تهران به شیراز'],
    ['no destination name', { origin: { id: 1, name: 'تهران' }, destination: { id: 2, name: '' } }, 'شماره تماس بار تهران'],
    ['no origin', { origin: undefined, destination: { id: 2, name: 'شیراز' } }, 'شماره تماس بار به شیراز'],
    ['neither', { origin: undefined, destination: undefined }, 'شماره تماس'],
  ])('%s', (_case, over, name) => {
    render(<ShipmentCard item={shipment(3, over)} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('call-button'));
    render(<NotifiedShipmentCard item={shipment(4, over)} />);
    // screen now stands for the latest render, so the one button found is that of the notified
    // card, named by the same rule.
    expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  });
});

describe('NotifiedShipmentCard', () => {
  it('always shows the load type and company rows', () => {
    // The same gaps, no type and no company name, make ShipmentCard leave both rows out.
    render(
      <NotifiedShipmentCard
        item={shipment(1, { shipment_type: null, staff: { user: { full_name: 'x' }, company: { name: null } } })}
      />,
    );
    expect(screen.getByTestId('row-type')).toBeTruthy();
    expect(screen.getByTestId('row-company')).toBeTruthy();
  });

  it('a failed number request still opens the dialler, without a number', async () => {
    await AsyncStorage.setItem('Token', 'tok');
    cell.mockRejectedValue(new Error('HTTP 404'));
    render(<NotifiedShipmentCard item={shipment(9)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    // Unlike ShipmentCard, which opens nothing when the request fails, this card goes on to the
    // dialler with an empty number.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:'));
    expect(cell).toHaveBeenCalledWith(9);
  });

  it('signed out: phone entry with backable', async () => {
    render(<NotifiedShipmentCard item={shipment(9)} />);
    fireEvent.press(screen.getByTestId('call-button'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('register', { backable: true }));
    expect(openURL).not.toHaveBeenCalled();
  });
});
