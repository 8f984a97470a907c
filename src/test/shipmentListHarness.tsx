// What the shipment list's tests share: the calls of the mocked endpoints,
// the rows the list shows or holds, and its list's callbacks. The test file
// mocks `services/endpoints` (getShipments, getCurrentUser) with jest.fn().
import { FlashList } from '@shopify/flash-list';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Ref } from 'react';
import { ShipmentList, type ShipmentListHandle } from '../components/ShipmentList';
import { apiFailure } from '../services/apiFailure';
import { getCurrentUser, getShipments } from '../services/endpoints';
import { pageOf } from './shipmentFixtures';

export const shipments = getShipments as jest.Mock;
export const currentUser = getCurrentUser as jest.Mock;

export const paths = () => shipments.mock.calls.map((c) => c[0] as string);
export const shownIds = () =>
  screen.queryAllByTestId(/^shipment-\d+$/).map((e) => Number(String(e.props.testID).replace('shipment-', '')));
export const endReached = () => act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
export const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(FlashList).props.onRefresh());

/** Answers page P with ten rows P*100+0..9, out of `last` pages. */
export function servePages(last: number) {
  shipments.mockImplementation(async (path: string) => {
    const p = Number(/page=(\d+)/.exec(path)![1]);
    return pageOf(Array.from({ length: 10 }, (_, i) => p * 100 + i), p, last);
  });
}

export async function mount(ref?: Ref<ShipmentListHandle>, onChangeFilter?: () => void) {
  render(<ShipmentList ref={ref} onChangeFilter={onChangeFilter} />);
  await waitFor(() => expect(shipments).toHaveBeenCalled());
  await act(async () => undefined);
}

/** The ids of the rows the list holds (drawn or not). */
export const listedIds = (): number[] => (screen.UNSAFE_getByType(FlashList).props.data as { id: number }[]).map((r) => r.id);
export const noAnswer = (path = 'shipments?page=1') => apiFailure('GET', path, { kind: 'network' });
