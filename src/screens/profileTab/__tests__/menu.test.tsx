/*
 * Mounts the profile tab signed out, presses the menu tiles and checks what reaches the router,
 * the share sheet, the store app and the browser. Those edges are mocked, while the tab and its
 * hooks run for real, so a press travels through the same code as in the app. `serve` answers
 * requests from a table and returns the list of those sent, and `events` gathers toasts as plain
 * strings in the order they appear. Both `events` and the mocks outlive a single test, so
 * `beforeEach` has to empty them before the next one mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ProfileTab from '..';
import { COPIED } from '../../../hooks/useShareLink';
import { openOverlay, push } from '../../../navigation/router';
import { openURL } from '../../../platform/linking';
import { shareContent } from '../../../platform/share';
import { showRatePackage } from '../../../platform/storeIntents';
import { SOMETHING_WENT_WRONG } from '../../../services/connectionToast';
import { deferred, events, ok, quietConsole, refused, serve, smsReader, type Answer } from '../../../test/signInFakes';
import { INSTALL_BAZAAR, RATE_DELAY_MS, STORE_PAGE_DELAY_MS, STORE_WEB_PAGE } from '../useStoreRating';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads the
// fakes itself. It gets the same module instance as the import above, which is why toasts raised
// in the tab land in the `events` read here.
jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/signInFakes').fakes.router);
jest.mock('../../../platform/smsCodeReader', () => jest.requireActual('../../../test/signInFakes').fakes.smsCodeReader);
jest.mock('../../../platform/secureStorage', () => jest.requireActual('../../../test/signInFakes').fakes.secureStorage);
// Must return a promise, since the rating hook chains `.catch` on the result.
jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../../platform/share', () => ({ shareContent: jest.fn(async () => 'shared') }));
// Returns undefined by default, and the rating hook calls `.then` on the result, so a test that
// lets the half second pass has to give it a promise first.
jest.mock('../../../platform/storeIntents', () => ({ showRatePackage: jest.fn() }));
jest.mock('../../../platform/push', () => jest.requireActual('../../../test/signInFakes').fakes.push);
jest.mock('../../../services/notifier', () => jest.requireActual('../../../test/signInFakes').fakes.toast);

quietConsole();

const overlayMock = openOverlay as jest.Mock;
const rateMock = showRatePackage as jest.Mock;
const shareMock = shareContent as jest.Mock;

beforeEach(async () => {
  // Emptied in place, because the fakes hold on to this same array.
  events.length = 0;
  // Clears recorded calls but keeps the implementations given in the factories, so `openURL` and
  // `shareContent` still resolve. Tests compare whole `mock.calls` lists and would fail on calls
  // left from an earlier test.
  jest.clearAllMocks();
  smsReader.reset();
  await AsyncStorage.clear();
});

/** The tab of a driver who is signed out: the menu is the same either way. */
async function mountSignedOut(table: Parameters<typeof serve>[0] = {}) {
  // The answers are in place before the render, so a request made while mounting would find them
  // too.
  const sent = serve(table);
  render(<ProfileTab />);
  // An empty async act lets promises started by the mount settle before the first press.
  await act(async () => undefined);
  return sent;
}

/**
 * Waits until the work a press starts has run as far as it can without a timer or a held answer.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('profile tab: the menu', () => {
  describe('rating', () => {
    // Promises and the async `act` rely on these three, so they stay real while `setTimeout` is
    // held still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('two quick taps make one call, 500 ms later; without the store app, the reminder and 3000 ms later the web page', async () => {
      rateMock.mockRejectedValue(new Error('ERR_STORE_NOT_INSTALLED'));
      await mountSignedOut();
      fireEvent.press(screen.getByTestId('tile-rate'));
      fireEvent.press(screen.getByTestId('tile-rate'));
      // 499 ms after the tap nothing has happened yet; the single millisecond below completes the
      // 500.
      await act(async () => jest.advanceTimersByTimeAsync(RATE_DELAY_MS - 1));
      expect(rateMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      // Comparing the whole list proves both the argument and that the second tap added no call.
      expect(rateMock.mock.calls).toEqual([['com.tarvex']]);
      expect(events).toContain(`toast danger ${INSTALL_BAZAAR}`);
      // The 3000 ms start at the rejection, not at the tap, so the page opens 3500 ms after the
      // tap.
      expect(openURL).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(STORE_PAGE_DELAY_MS));
      expect(openURL).toHaveBeenCalledWith(STORE_WEB_PAGE);
      // The line above compares the constant with itself in effect; the literal pins down the
      // address it is built into.
      expect(STORE_WEB_PAGE).toBe('https://cafebazaar.ir/app/com.tarvex?l=fa');
    });
  });

  it('shares the record, and the contact tile cannot be pressed while the share request runs', async () => {
    // Held open so that the contact tile is pressed while the share request is still running.
    const answer = deferred<Answer>();
    const sent = await mountSignedOut({ 'GET settings/share_link': () => answer.promise });
    await press('tile-share');
    await press('tile-contact');
    expect(sent.map((s) => s.key)).toEqual(['GET settings/share_link']);
    shareMock.mockResolvedValueOnce('copied');
    // In the next check `body` has become `message` and `link` has become `url`.
    await act(async () => answer.resolve(ok({ result: { title: 'تاروکس', body: 'بار پیدا کن', link: 'https://tarvex.ir/app' } })));
    expect(shareMock).toHaveBeenCalledWith({ title: 'تاروکس', message: 'بار پیدا کن', url: 'https://tarvex.ir/app' });
    expect(events).toContain(`toast success ${COPIED}`);
    // Checked after the answer has arrived: the contact press was dropped, not queued until the
    // share finished.
    expect(overlayMock).not.toHaveBeenCalled();
  });

  it('without the share record neither the sheet nor the contact overlay opens', async () => {
    // The first read is refused with a 500 and the next gets no answer, so both kinds of failure
    // are covered. Two toasts also show that a failed read does not stop the next press from
    // trying again.
    let reads = 0;
    await mountSignedOut({ 'GET settings/share_link': () => (reads++ === 0 ? refused(500, {}) : 'no-answer') });
    await press('tile-share');
    await press('tile-contact');
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      `toast danger ${SOMETHING_WENT_WRONG}`,
      `toast danger ${SOMETHING_WENT_WRONG}`,
    ]);
    expect(shareMock).not.toHaveBeenCalled();
    expect(overlayMock).not.toHaveBeenCalled();
  });

  it('contact opens its overlay once the share record is read; guide and about push their pages', async () => {
    await mountSignedOut({ 'GET settings/share_link': ok({ result: { title: 't', body: 'b', link: 'l' } }) });
    await press('tile-contact');
    await press('tile-guide');
    await press('tile-about');
    // The exact list shows that the overlay opens once and that guide and about go through `push`
    // instead.
    expect(overlayMock.mock.calls).toEqual([['contactLight']]);
    expect((push as jest.Mock).mock.calls).toEqual([['guideSoftwatr'], ['about']]);
  });
});
