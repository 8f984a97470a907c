/*
 * Renders the profile completion screen and drives it through its fields, its button and the back
 * press, with the router, back handler, secure storage, push and toasts replaced by shared fakes.
 * `serve` takes a table of replies keyed by method and path and returns the list of requests sent,
 * so a test can check what went out or that nothing did. The pickers do not open here: `pick`
 * takes the parameters given to `openOverlay` and calls their `onPick`. Toasts and topic changes
 * are read from the shared `events` log, and leaving the screen from the calls to `replace`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NAME_MISSING } from '../../../hooks/useProfileForm';
import { openOverlay, replace } from '../../../navigation/router';
import { CITY_MISSING, TRUCK_MISSING } from '../../../services/labels';
import type { City, TruckModel } from '../../../services/records';
import { sessionStore } from '../../../services/sessionStore';
import { ISFAHAN, SHIRAZ, TRAILER, events, ok, pressBack, profileOf, refused, serve, quietConsole } from '../../../test/signInFakes';
import { ProfileCompletionScreen } from '../ProfileCompletionScreen';

// Jest hoists these calls above the imports, so each factory loads the fakes itself instead of
// using an imported name.
jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/signInFakes').fakes.router);
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/signInFakes').fakes.backHandler);
jest.mock('../../../platform/secureStorage', () => jest.requireActual('../../../test/signInFakes').fakes.secureStorage);
jest.mock('../../../platform/push', () => jest.requireActual('../../../test/signInFakes').fakes.push);
jest.mock('../../../services/notifier', () => jest.requireActual('../../../test/signInFakes').fakes.toast);

quietConsole();

const replaceMock = replace as jest.Mock;
const overlayMock = openOverlay as jest.Mock;
const PHONE = '09131234567';

beforeEach(async () => {
  // Emptied in place, because the fakes write to this same array.
  events.length = 0;
  replaceMock.mockClear();
  overlayMock.mockClear();
  await AsyncStorage.clear();
  // Each test starts signed in; the back case without a token removes it again.
  await sessionStore.setItem('Token', 'tok-1');
});

/** Opens the picker behind a field and picks the record, as the picker does with its `onPick`. */
function pick(fieldTestID: string, record: City | TruckModel) {
  fireEvent.press(screen.getByTestId(fieldTestID));
  // The newest overlay call belongs to the field just pressed, so a test can pick several times in
  // a row.
  const [, params] = overlayMock.mock.calls.at(-1) as [string, { onPick: (r: unknown) => void }];
  act(() => params.onPick(record));
}

/**
 * The async act waits for the promises started by the press, so the assertions after it see the
 * finished save.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('ثبت اطلاعات')));

describe('profile completion', () => {
  it('shows all three messages at once and sends nothing; each clears with its own field', async () => {
    const sent = serve({});
    render(<ProfileCompletionScreen cell={PHONE} />);
    await save();
    for (const text of [NAME_MISSING, CITY_MISSING, TRUCK_MISSING]) expect(screen.getByText(text)).toBeTruthy();
    expect(sent).toHaveLength(0);
    pick('city-field', ISFAHAN);
    expect(screen.queryByText(CITY_MISSING)).toBeNull();
    fireEvent.changeText(screen.getByTestId('name-input'), 'ر');
    expect(screen.queryByText(NAME_MISSING)).toBeNull();
    expect(screen.getByText(TRUCK_MISSING)).toBeTruthy();
  });

  it('opens the pickers with their texts and shows the picked city by name alone', () => {
    render(<ProfileCompletionScreen cell={PHONE} />);
    pick('city-field', SHIRAZ);
    pick('truck-field', TRAILER);
    // The truck query is still empty after the city was picked, and its title is undefined because
    // the screen passes a title for the city picker only.
    expect(overlayMock.mock.calls.map(([key, p]) => [key, p.query, p.title])).toEqual([
      ['CityLight', '', 'انتخاب شهر محل سکونت ...'],
      ['TruckLight', '', undefined],
    ]);
    expect(screen.getByText('شیراز')).toBeTruthy();
    expect(screen.getByText('تریلی کفی')).toBeTruthy();
  });

  it('saves, reads the driver with the same token, joins his topic and opens the main screen', async () => {
    const sent = serve({ 'POST driver': ok({ message: 'ok' }), 'GET driver': ok(profileOf({ city: SHIRAZ })) });
    render(<ProfileCompletionScreen cell={PHONE} />);
    fireEvent.changeText(screen.getByTestId('name-input'), 'رضا کریمی');
    pick('city-field', SHIRAZ);
    pick('truck-field', TRAILER);
    await save();
    expect(sent[0]).toMatchObject({
      key: 'POST driver',
      headers: { Authorization: 'Bearer tok-1' },
      body: { cell: PHONE, full_name: 'رضا کریمی', city_id: 52, truck_model_id: 23, _method: 'patch' },
    });
    expect(sent[1]).toMatchObject({ key: 'GET driver', headers: { Authorization: 'Bearer tok-1' } });
    // The topic follows the profile read back after the save: truck 23 gives `5os_23tr`, joined
    // after the plain `5os` is left.
    expect(events.slice(-2)).toEqual(['unsubscribe 5os', 'subscribe 5os_23tr']);
    expect(replaceMock.mock.calls).toEqual([['RunApp']]);
  });

  it('a refused save shows the message and puts the name error under the name field', async () => {
    const sent = serve({
      'POST driver': refused(422, {
        message: 'اطلاعات نامعتبر',
        errors: { full_name: ['نام طولانی است'], city_id: ['شهر نامعتبر'] },
      }),
    });
    render(<ProfileCompletionScreen cell={PHONE} />);
    fireEvent.changeText(screen.getByTestId('name-input'), 'ن');
    pick('city-field', SHIRAZ);
    pick('truck-field', TRAILER);
    await save();
    expect(events).toContain('toast danger اطلاعات نامعتبر');
    expect(screen.getByText('نام طولانی است')).toBeTruthy();
    // Only the name error from the reply is shown under a field; the city error in the same reply
    // is not.
    expect(screen.queryByText('شهر نامعتبر')).toBeNull();
    expect(sent.map((s) => s.key)).toEqual(['POST driver']);
    expect(screen.getByText('ثبت اطلاعات')).toBeTruthy();
    expect(replaceMock).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', 'tok-1', [['RunApp']]],
    ['without a token', null, []],
  ])('back %s: always taken; leaves for the main screen without saving only with a token', async (_case, token, calls) => {
    const sent = serve({});
    if (!token) await sessionStore.removeItem('Token');
    render(<ProfileCompletionScreen cell={PHONE} />);
    expect(pressBack()).toBe(true);
    // The press returns at once, so pending promises are settled before counting; a late `replace`
    // would otherwise be missed in the case that expects none.
    await act(async () => undefined);
    expect(replaceMock.mock.calls).toEqual(calls);
    expect(sent).toHaveLength(0);
  });
});
