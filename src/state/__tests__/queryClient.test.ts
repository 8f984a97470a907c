/*
 * Checks how the shared query client treats failed reads and writes, and that it follows the
 * connection and the app's foreground state. The retry rules are tested first as plain functions,
 * then as the client's defaults, and then through a real `fetchQuery` on fake time. For the
 * managers, the tests play the platform: `setOnline` reports the connection, and a captured
 * `AppState` listener reports the foreground.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { apiFailure, statusFailure } from '../../services/apiFailure';
import { setOnline } from '../../test/shellFakes';
import { retryDelay, shouldRetry } from '../queries/retryPolicy';
import { queryClient, wireQueryManagers } from '../queryClient';

jest.mock('../../platform/connectivity', () => jest.requireActual('../../test/shellFakes').fakeConnectivity);

describe("the app's retry policy", () => {
  // Failures that may pass by themselves are asked again: no answer, a time-out, 408, 429, 500 and
  // 503. 505 is the exception among the server statuses, since the same client would be refused
  // again.
  it.each<[string, unknown, boolean]>([
    ['no answer', apiFailure('GET', 'driver', { kind: 'network' }), true],
    ['a time-out', apiFailure('GET', 'driver', { kind: 'timeout', afterMs: 20_000 }), true],
    ['500', statusFailure('GET', 'driver', 500, '<html>'), true],
    ['503', statusFailure('GET', 'driver', 503, {}), true],
    ['408', statusFailure('GET', 'driver', 408, {}), true],
    ['429', statusFailure('GET', 'driver', 429, {}), true],
    ['505 (a newer client wanted)', statusFailure('GET', 'driver', 505, {}), false],
    ['401', statusFailure('GET', 'driver', 401, {}), false],
    ['404', statusFailure('GET', 'driver', 404, {}), false],
    ['422', statusFailure('POST', 'requests', 422, {}), false],
    ['a fault of the app', new TypeError('x is undefined'), false],
  ])('%s: asked again %s', (_case, error, again) => {
    expect(shouldRetry(1, error)).toBe(again);
  });

  it('waits 5 s, then twice as long each time, never more than 60 s', () => {
    // Doubling from 5 s gives 40 s at the fourth step; the fifth would be 80 s and is held at 60
    // s.
    expect([1, 2, 3, 4, 5, 6, 10].map(retryDelay)).toEqual([5000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
  });

  it("is the client's default for reads; writes are never retried", () => {
    const { queries, mutations } = queryClient.getDefaultOptions();
    expect(queries?.retry).toBe(shouldRetry);
    // A write that failed without an answer may still have been carried out, and repeating it
    // could do it twice.
    expect(mutations?.retry).toBe(false);
  });

  it('a read with the defaults that finds no answer is asked again after 5 s, then after 10 s', async () => {
    // Has to come before the fetch, so that the retry waits are set on the fake clock.
    jest.useFakeTimers();
    const noAnswer = apiFailure('GET', 'p', { kind: 'network' });
    const queryFn = jest.fn().mockRejectedValueOnce(noAnswer).mockRejectedValueOnce(noAnswer).mockResolvedValue('read');
    // `fetchQuery` does not retry unless told to, so further calls prove that the client's default
    // reached it.
    const read = queryClient.fetchQuery({ queryKey: ['retried'], queryFn });
    // Each pair is the time to move on and the calls expected in total: still one at 4999 ms, two
    // at 5000, then two until 9999 ms later and three at 10,000.
    for (const [ms, calls] of [[4999, 1], [1, 2], [9999, 2], [1, 3]] as const) {
      await jest.advanceTimersByTimeAsync(ms);
      expect(queryFn).toHaveBeenCalledTimes(calls);
    }
    await expect(read).resolves.toBe('read');
  });
});

describe("the client's managers", () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    // Has to be in place before `wireQueryManagers` runs, which is when the listener is caught.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    wireQueryManagers();
  });
  afterEach(() => {
    // Both managers are shared by the whole module; left offline or in the background, they could
    // hold up later queries.
    setOnline(true);
    appStateListener?.('active');
  });

  it('follow the connection and the foreground as the platform reports them', () => {
    setOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
    setOnline(true);
    expect(onlineManager.isOnline()).toBe(true);

    appStateListener?.('background');
    expect(focusManager.isFocused()).toBe(false);
    appStateListener?.('active');
    expect(focusManager.isFocused()).toBe(true);
  });
});
