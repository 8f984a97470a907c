/*
 * Exercises the two hooks that share one stored flag: one reads it to tell whether the tour is
 * pending, the other writes it when the tour is finished. With the secure store mocked as null,
 * the tests set and read the flag directly in AsyncStorage, which is emptied before each test.
 * Failures are made by letting a single storage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { captureLog, warnings } from '../../test/logCapture';
import { useFinishTour } from '../useFinishTour';
import { useTourPending } from '../useTourPending';

jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

beforeEach(() => AsyncStorage.clear());

describe('the tour flag `traniner`', () => {
  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['empty', '', true],
    ['set', '1', false],
  ])('%s: pending is %s once the store has answered', async (_case, stored, pending) => {
    if (stored != null) await AsyncStorage.setItem('traniner', stored);
    const { result } = renderHook(() => useTourPending());
    // The first render says false whatever is stored, because the read has not settled yet. The
    // empty async act below lets it settle.
    expect(result.current).toBe(false);
    await act(async () => undefined);
    expect(result.current).toBe(pending);
  });

  it('a failed read counts as not pending and is logged', async () => {
    const logged = captureLog();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useTourPending());
    await act(async () => undefined);
    expect(result.current).toBe(false);
    expect(warnings(logged).map((l) => l.line)).toEqual(['[tour] could not read traniner Error: disk']);
  });

  it('finishing stores the flag before the tour stops; a failed write still stops it', async () => {
    const { result } = renderHook(() => useFinishTour());
    const seenAtStop: (string | null)[] = [];
    const stop = jest.fn(async () => {
      // Stop reads the store itself, so the recorded value proves the order: '1' means the write
      // had finished before stop ran.
      seenAtStop.push(await AsyncStorage.getItem('traniner'));
    });
    await act(() => result.current(stop));
    expect(seenAtStop).toEqual(['1']);

    captureLog();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The first finish left '1' behind; without this removal the null expected below could not
    // show that the write failed.
    await AsyncStorage.removeItem('traniner');
    await act(() => result.current(stop));
    expect(stop).toHaveBeenCalledTimes(2);
    expect(seenAtStop[1]).toBeNull();
  });
});
