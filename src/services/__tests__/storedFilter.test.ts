/*
 * Checks how the list filter is read from its stored text and how it is cut down to the origin.
 * `parseStoredFilter` is tested on plain text; `storedFilterPath` and `keepOnlyStoredOrigin` work
 * on values the tests put into AsyncStorage, which is emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keepOnlyStoredOrigin, parseStoredFilter, storedFilterPath, UnreadableFilter } from '../storedFilter';

jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

afterEach(() => AsyncStorage.clear());

describe('the stored filter', () => {
  it.each<[string, string | null, object | null]>([
    ['nothing stored', null, null],
    ['an empty selection', '{}', {}],
    ['a selection', '{"destFill":null,"orginFill":{"id":1},"truckFill":null}', { destFill: null, orginFill: { id: 1 }, truckFill: null }],
  ])('reads %s', (_case, text, selection) => {
    expect(parseStoredFilter(text)).toEqual(selection);
  });

  it.each([['cut-off JSON', '{"destFill":'], ['JSON null', 'null'], ['a text', '"filter"'], ['a number', '3']])(
    'refuses %s with one failure, which the list path passes on',
    async (_case, text) => {
      // The text `null` is valid JSON and still refused, whereas a missing value (null itself)
      // reads as no filter in the test above.
      expect(() => parseStoredFilter(text)).toThrow(UnreadableFilter);
      await AsyncStorage.setItem('filterShipment', text);
      await expect(storedFilterPath(1)).rejects.toBeInstanceOf(UnreadableFilter);
    },
  );

  it('the home-area view off keeps only the origin and drops the flag, also after an unreadable value', async () => {
    await AsyncStorage.multiSet([
      ['filterShipment', '{"destFill":[{"id":8}],"orginFill":{"id":1},"truckFill":{"id":7}}'],
      ['ShowHomeShipment', '1'],
    ]);
    await keepOnlyStoredOrigin();
    expect(JSON.parse((await AsyncStorage.getItem('filterShipment'))!)).toEqual({ destFill: null, orginFill: { id: 1 }, truckFill: null });
    expect(await AsyncStorage.getItem('ShowHomeShipment')).toBeNull();

    await AsyncStorage.setItem('filterShipment', '{broken');
    await keepOnlyStoredOrigin();
    // No origin can be recovered from the broken text, so `orginFill` is left out altogether
    // instead of being null. The exact text is compared to show that.
    expect(await AsyncStorage.getItem('filterShipment')).toBe('{"destFill":null,"truckFill":null}');
  });
});
