/*
 * Sends real endpoint calls through a fake HTTP layer and checks what the installed reactions do
 * to the session store, the query cache and the router. The router is mocked, so navigation is
 * read from recorded calls and the current scene is whatever the mock is told to return. A 401
 * signs the driver out and a 505 brings up the version notice. While the splash shows, both hold
 * back their navigation: the first as an exit the splash takes, the second until the splash is
 * marked as ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { currentScene, dropBelow, replace } from '../../navigation/router';
import { markSplashEnded, markSplashShowing, takeSplashExit } from '../../navigation/runState';
import SplashScreen from '../../screens/splash';
import { setFailureReactions } from '../../services/api';
import { getContactUs, getDriver, getFaq } from '../../services/endpoints';
import { sessionStore } from '../../services/sessionStore';
import { readDriver } from '../../state/queries/service';
import { queryClient } from '../../state/queryClient';
import { freshRun } from '../../test/freshRun';
import { failureOf as failure, fakeHttp } from '../../test/httpFake';
import { installFailureReactions } from '../failureReactions';

// Jest lifts these mocks above the imports, so the reactions under test receive the same `replace`
// and `currentScene` that the assertions inspect.
jest.mock('../../navigation/router', () => ({ replace: jest.fn(), currentScene: jest.fn(), dropBelow: jest.fn(), drawBelow: jest.fn() }));
jest.mock('../../platform/push', () => ({ subscribeToTopic: jest.fn(() => Promise.resolve()) }));
// The browser build keeps the token in the ordinary store.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

const sceneMock = currentScene as jest.Mock;

beforeAll(() => installFailureReactions());
afterAll(() => setFailureReactions(null));
beforeEach(async () => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so a scene set to `VersionLight` by one
  // test would otherwise carry over to the next.
  sceneMock.mockReturnValue('home');
  freshRun();
  await AsyncStorage.clear();
});

describe('the root reactions to app-wide failures', () => {
  it('401 clears every key, the tour flag too, and what the service said, before the caller sees it, and opens phone entry with nextVersion', async () => {
    queryClient.setQueryData(['settings', 'about'], 'kept');
    for (const [k, v] of [['Token', 't'], ['traniner', '1'], ['filterShipment', '{}'], ['UrlShipments', '12']] as const) {
      await sessionStore.setItem(k, v);
    }
    fakeHttp(() => ({ status: 401 }));
    await failure(getDriver());
    // Read straight after the failure reached the caller, with no polling: the clearing has to be
    // complete before the request rejects.
    expect(await sessionStore.getAllKeys()).toEqual([]);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(replace).toHaveBeenCalledWith('register', { nextVersion: true });
  });

  it('a read through the query client gets its own 401, and nothing of it stays cached', async () => {
    queryClient.setQueryData(['settings', 'about'], 'kept');
    fakeHttp(() => ({ status: 401 }));
    expect((await failure(readDriver('profile'))).status).toBe(401);
    // Polled, unlike the store check above, because the failed query's own cache entry may go only
    // after its caller has the error.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
  });

  it('505 shows the outdated-version notice, but not over one already shown', async () => {
    fakeHttp(() => ({ status: 505, data: { message: 'old', buttons: [] } }));
    await failure(getFaq());
    expect(replace).toHaveBeenCalledWith('VersionLight');

    // Forgets the first notice, so the last assertion speaks of the second failure alone. The
    // mocked `replace` does not navigate, so the scene has to be set by hand.
    (replace as jest.Mock).mockClear();
    sceneMock.mockReturnValue('VersionLight');
    await failure(getContactUs());
    expect(replace).not.toHaveBeenCalled();
  });

  describe('raised while the splash shows', () => {
    // Runs after the outer `beforeEach`, so the splash is marked as showing on a run that
    // `freshRun` has already reset.
    beforeEach(() => markSplashShowing());

    it('401 clears the store and unmounts the road drawn below at once; phone entry waits for the splash to end', async () => {
      await sessionStore.setItem('Token', 't');
      await sessionStore.setItem('UrlShipments', '5');
      fakeHttp(() => ({ status: 401 }));
      await failure(getDriver());
      await failure(getDriver());
      expect(await sessionStore.getAllKeys()).toEqual([]);
      expect(dropBelow).toHaveBeenCalledWith('RunApp');
      expect(replace).not.toHaveBeenCalled();
      // The splash, when its time is up, takes the sign-out's road, once.
      const exit = takeSplashExit();
      // Taking the exit also removes it: two 401s left one exit, the first call returned it and
      // the second finds nothing.
      expect(takeSplashExit()).toBeUndefined();
      exit?.();
      expect((replace as jest.Mock).mock.calls).toEqual([['register', { nextVersion: true }]]);
    });

    it('a 401 to the start under the splash leaves the store empty once the splash has gone', async () => {
      // Switched on before the splash is rendered, so that the timers it starts can be moved
      // forward by the test.
      jest.useFakeTimers();
      await sessionStore.setItem('Token', 't');
      // The road drawn below the splash reads the driver's record: refused.
      fakeHttp((r) => (r.url.startsWith('driver') ? { status: 401 } : { status: 200, data: {} }));
      const splash = render(createElement(SplashScreen));
      await act(async () => void (await failure(getDriver())));
      await act(async () => jest.advanceTimersByTime(4000));
      expect((replace as jest.Mock).mock.calls).toEqual([['register', { nextVersion: true }]]);
      // The router's replacement unmounts the splash.
      splash.unmount();
      // Runs timers that are already due, such as zero-delay ones set during the unmount, so a
      // late write would show up in the key check.
      await act(async () => jest.advanceTimersByTime(0));
      // Asks the underlying storage itself, not `sessionStore`, so what is checked is what was
      // really left stored.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });

    it('505 opens the notice only after the splash has been left, once for several failures', async () => {
      fakeHttp(() => ({ status: 505, data: { message: 'old', buttons: [] } }));
      await failure(getFaq());
      await failure(getContactUs());
      expect(replace).not.toHaveBeenCalled();
      // Once open, a later failure does not open another over it.
      (replace as jest.Mock).mockImplementation(() => sceneMock.mockReturnValue('VersionLight'));
      markSplashEnded();
      await Promise.resolve();
      // Comparing the whole call list checks the count too: two failures, one notice.
      expect((replace as jest.Mock).mock.calls).toEqual([['VersionLight']]);
      // The notice is not left as a splash exit, unlike the sign-out, so nothing remains to be
      // taken.
      expect(takeSplashExit()).toBeUndefined();
    });
  });
});
