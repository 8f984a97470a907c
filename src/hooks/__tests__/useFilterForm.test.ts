/*
 * Checks what applying the filter form leaves in the store under its two keys, the filter itself
 * and the home-view flag: both hold a value or both are gone. Each case runs through `applyWith`,
 * which seeds the store, makes the picks, applies, and reads the keys back. The router is mocked,
 * so a picker never appears; its callback is taken from the recorded overlay call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { openOverlay, pop } from '../../navigation/router';
import type { FilterChoice } from '../../navigation/sceneParams';
import type { Province, TruckModel } from '../../services/records';
import { province, truck } from '../../test/shipmentFixtures';
import { useFilterForm } from '../useFilterForm';

jest.mock('../../navigation/router', () => ({ pop: jest.fn(), openOverlay: jest.fn() }));
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

const NONE: FilterChoice = { origin: null, originText: '', destinations: null, truck: null, truckText: '' };

beforeEach(async () => {
  // The recorded calls must start empty for each case, since the closing pop is counted.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/** Opens the form on `choice` with the home-area view on, picks through the pickers' callbacks, applies. */
async function applyWith(choice: Partial<FilterChoice>, picks: { dest?: Province[]; truck?: TruckModel } = {}) {
  // Both keys start out filled, so a null afterwards proves a removal, and the old origin 9
  // showing up would mean the old filter was not replaced.
  await AsyncStorage.multiSet([['filterShipment', '{"orginFill":{"id":9}}'], ['ShowHomeShipment', '1']]);
  const onApply = jest.fn();
  const { result } = renderHook(() => useFilterForm({ choice: { ...NONE, ...choice }, onApply, onClose: jest.fn() }));
  // Opening runs in its own act, so the overlay call is recorded before its onPick is looked up;
  // the last call belongs to the picker just opened.
  const pick = (open: () => void, value: unknown) => {
    act(open);
    const params = (openOverlay as jest.Mock).mock.calls.at(-1)[1] as { onPick: (v: unknown) => void };
    act(() => params.onPick(value));
  };
  if (picks.dest) pick(result.current.openDestinations, picks.dest);
  if (picks.truck) pick(result.current.openTruck, picks.truck);
  act(() => result.current.apply());
  // Apply is not awaited, so this lets its storage writes finish before they are read back.
  await act(async () => undefined);
  // multiGet gives key and value pairs in the order asked, hence the index 1 below.
  const [filter, flag] = await AsyncStorage.multiGet(['filterShipment', 'ShowHomeShipment']);
  return { onApply, stored: filter[1] == null ? null : JSON.parse(filter[1]), flag: flag[1] };
}

describe('useFilterForm: what applying stores', () => {
  // Only the chosen records are stored, with null for an unset part: the origin text 'x' does not
  // appear. An empty destination list counts as unset, so with no origin or truck nothing is left
  // to store.
  it.each<[string, Partial<FilterChoice>, { dest?: Province[]; truck?: TruckModel }, unknown, string | null]>([
    ['a truck alone is a filter', {}, { truck: truck(7) }, { destFill: null, orginFill: null, truckFill: truck(7) }, '1'],
    ['destinations alone are a filter', {}, { dest: [province(2)] }, { destFill: [province(2)], orginFill: null, truckFill: null }, '1'],
    ['an origin given by the opener is kept', { origin: province(4), originText: 'x' }, {}, { destFill: null, orginFill: province(4), truckFill: null }, '1'],
    ['an emptied destination list alone is no filter: both keys go', {}, { dest: [] }, null, null],
  ])('%s', async (_case, choice, picks, stored, flag) => {
    const outcome = await applyWith(choice, picks);
    expect(outcome.stored).toEqual(stored);
    expect(outcome.flag).toBe(flag);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
