/*
 * Drives the whole filter screen, form hook included, and checks what it reports, stores and
 * closes. The router is mocked: `open` feeds the scene parameters in, and the pickers never
 * appear; instead `pick` takes the `onPick` callback from the last `openOverlay` call and answers
 * it directly. `AsyncStorage` is read back to see what was saved. The shared `order` array records
 * the sequence of `onApply`, `onClose` and `pop`, and is emptied before each test along with the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import FilterScreen from '..';
import { openOverlay, pop, useSceneParams } from '../../../navigation/router';
import type { FilterChoice } from '../../../navigation/sceneParams';
import { city, province, truck } from '../../../test/shipmentFixtures';

jest.mock('../../../navigation/router', () => ({ pop: jest.fn(), openOverlay: jest.fn(), useSceneParams: jest.fn() }));
jest.mock('../../../platform/secureStorage', () => ({ secureStorage: null }));
/**
 * Holds the registered back listeners, oldest first, so a test can play a back press itself;
 * unsubscribing takes a listener out again.
 */
const backChain: (() => boolean)[] = [];
jest.mock('../../../platform/backHandler', () => ({
  addBackListener: (l: () => boolean) => {
    backChain.push(l);
    return () => backChain.splice(backChain.indexOf(l), 1);
  },
  setBackFallback: () => undefined,
}));

const order: string[] = [];
let onApply: jest.Mock;
let onClose: jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  order.length = 0;
  await AsyncStorage.clear();
  // Each callback logs its name in `order`, because separate mocks would show that they ran but
  // not in which sequence.
  onApply = jest.fn(() => order.push('onApply'));
  onClose = jest.fn(() => order.push('onClose'));
  (pop as jest.Mock).mockImplementation(() => order.push('pop'));
});

/**
 * Serves both as the starting choice that `open` builds on and as the expected report when nothing
 * is chosen.
 */
const NONE: FilterChoice = { origin: null, originText: '', destinations: null, truck: null, truckText: '' };

function open(given: Partial<FilterChoice> = {}) {
  // Must be set before rendering, as the screen reads its parameters while it renders.
  (useSceneParams as jest.Mock).mockReturnValue({ choice: { ...NONE, ...given }, onApply, onClose });
  render(<FilterScreen />);
}

/** The picker opened last, as (key, params). */
const lastPicker = () => (openOverlay as jest.Mock).mock.calls.at(-1) as [string, Record<string, unknown>];
const pick = (field: string, value: unknown) => {
  fireEvent.press(screen.getByTestId(field));
  // The callback changes the form's state from outside a press, so it needs its own `act` for the
  // fields to be redrawn before the next step.
  act(() => (lastPicker()[1].onPick as (v: unknown) => void)(value));
};
const apply = () => fireEvent.press(screen.getByText('اعمال فیلتر'));
const stored = async () => {
  // Saving is asynchronous and not awaited by the press, so pending work is flushed before the key
  // is read.
  await act(async () => undefined);
  const text = await AsyncStorage.getItem('filterShipment');
  return text == null ? null : JSON.parse(text);
};
const hint = () => screen.queryByText('شما می توانید همزمان چندین مقصد انتخاب کنید');

describe('FilterScreen', () => {
  it('applying with nothing chosen reports it, removes both keys, then calls onClose and closes', async () => {
    // Both keys are filled first; otherwise finding them absent would prove nothing.
    await AsyncStorage.multiSet([['filterShipment', '{}'], ['ShowHomeShipment', '1']]);
    open();
    apply();
    expect(onApply).toHaveBeenCalledWith(NONE);
    expect(order).toEqual(['onApply', 'onClose', 'pop']);
    expect(await stored()).toBeNull();
    expect(await AsyncStorage.getItem('ShowHomeShipment')).toBeNull();
  });

  it('an empty destination list with an origin: none reaches onApply, an empty list is stored', async () => {
    open();
    pick('field-origin', province(1, 'تهران'));
    pick('field-dest', []);
    apply();
    // The report and the stored copy differ on purpose here: `destinations` is null in the report,
    // while `destFill` keeps the empty list.
    expect(onApply).toHaveBeenCalledWith({ ...NONE, origin: province(1, 'تهران'), originText: 'تهران' });
    expect(await stored()).toEqual({ destFill: [], orginFill: province(1, 'تهران'), truckFill: null });
  });

  it('stores the picked records whole, members in order, and opens each picker with its texts', async () => {
    // `truckText` differs from the name given to the truck record, which lets the later query
    // check tell the two apart.
    open({ originText: 'البرز', origin: province(4, 'البرز'), truckText: 'خاور', truck: truck(3, 'خاور 6') });
    fireEvent.press(screen.getByTestId('field-origin'));
    expect(lastPicker()).toEqual(['ProvinceLight', expect.objectContaining({ query: 'البرز', title: 'انتخاب شهر مبدا ....' })]);
    pick('field-dest', [province(8), province(11)]);
    expect(lastPicker()).toEqual(['ProvinceLightBoxMultiple', expect.objectContaining({ selection: '', title: 'انتخاب شهر مقصد ....' })]);
    pick('field-truck', truck(7, 'تریلی کفی'));
    // These are the parameters from when the picker opened, so the query is still the old text
    // although the field already shows the new truck.
    expect(lastPicker()[1].query).toBe('خاور');
    expect(screen.getByText('تریلی کفی')).toBeTruthy();
    apply();
    await act(async () => undefined);
    const text = await AsyncStorage.getItem('filterShipment');
    // Key order is checked separately because `toEqual` ignores it. The spelling `orginFill` is
    // the stored key and has to stay as it is.
    expect(Object.keys(JSON.parse(text!))).toEqual(['destFill', 'orginFill', 'truckFill']);
    expect(JSON.parse(text!)).toEqual({ destFill: [province(8), province(11)], orginFill: province(4, 'البرز'), truckFill: truck(7, 'تریلی کفی') });
    expect(onApply).toHaveBeenCalledWith({
      origin: province(4, 'البرز'),
      originText: 'البرز',
      destinations: [province(8), province(11)],
      truck: truck(7, 'تریلی کفی'),
      truckText: 'تریلی کفی',
    });
  });

  it('destinations: one shows its name and the hint; three show a count and chips; chips go down to one', () => {
    // One destination is below the limit of two for chips, so the field shows the name itself and
    // the hint stays.
    open({ destinations: [city(40, 8, 'کرج')] });
    expect(screen.getByText('کرج')).toBeTruthy();
    expect(hint()).toBeTruthy();
    expect(screen.queryByTestId('dest-chips')).toBeNull();

    pick('field-dest', [province(1, 'الف'), province(2, 'ب'), province(3, 'پ')]);
    expect(screen.getByText('3 مقصد انتخاب شده')).toBeTruthy();
    expect(hint()).toBeNull();
    expect(screen.getAllByTestId(/^dest-chip-/)).toHaveLength(3);
    // Chips are numbered by position and renumbered after a removal: taking index 1 out of 1, 2, 3
    // leaves 1, 3, and then index 0 removes 1. Only 3 remains, so the chips give way to the name
    // and the hint.
    fireEvent.press(screen.getByTestId('dest-chip-1'));
    expect(screen.getByText('2 مقصد انتخاب شده')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dest-chip-0'));
    expect(screen.queryByTestId('dest-chips')).toBeNull();
    expect(screen.getByText('پ')).toBeTruthy();
    expect(hint()).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-dest'));
    expect(lastPicker()[1].selection).toEqual([province(3, 'پ')]);
  });

  it('clear controls empty their fields; the destination one whatever its length', () => {
    open({ originText: 'تهران', origin: province(1, 'تهران'), truckText: 'x', truck: truck(7) });
    pick('field-dest', [province(1), province(2), province(3)]);
    for (const f of ['field-origin', 'field-dest', 'field-truck']) fireEvent.press(screen.getByTestId(`${f}-clear`));
    expect(screen.queryByTestId('field-origin-clear')).toBeNull();
    expect(screen.getByText('انتخاب استان مبدا')).toBeTruthy();
    expect(screen.getByText('انتخاب استان مقصد')).toBeTruthy();
    expect(screen.getByText('انتخاب ماشین شما')).toBeTruthy();
    apply();
    // Clearing must empty the records as well as the visible texts, or the report would still
    // differ from `NONE`.
    expect(onApply).toHaveBeenCalledWith(NONE);
  });

  it('"بستن" after edits stores nothing and does not report; back is taken and ignored', async () => {
    await AsyncStorage.setItem('filterShipment', '{"destFill":null,"truckFill":null}');
    open();
    pick('field-truck', truck(7));
    let taken = false;
    act(() => {
      // Asks the newest listener first and stops at the first that returns true, so `taken` tells
      // whether the press was consumed.
      taken = [...backChain].reverse().some((h) => h());
    });
    expect(taken).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('بستن'));
    expect(order).toEqual(['onClose', 'pop']);
    expect(onApply).not.toHaveBeenCalled();
    // Compares the raw text rather than parsed values, so even a rewrite with equivalent content
    // would fail.
    await waitFor(async () => expect(await AsyncStorage.getItem('filterShipment')).toBe('{"destFill":null,"truckFill":null}'));
  });
});
