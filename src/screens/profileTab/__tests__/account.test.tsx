/*
 * Runs the whole profile tab against faked storage, push, SMS reader, router and server replies:
 * editing the account, signing in inside the tab, and signing out. `mountSignedIn` stores a token
 * before rendering and `mountSignedOut` does not; both wait for the first work to settle and
 * return the list of requests. Requests, topic changes and toasts land in the one `events` log,
 * which lets a test check their order against each other. Tests that care only about what a press
 * causes empty the log after mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ProfileTab from '..';
import { CurvedTabBar } from '../../../components/CurvedTabBar';
import { NOT_ALLOWED } from '../../../hooks/useCodeSignIn';
import { SAVED } from '../../../hooks/useDriverProfile';
import { NAME_MISSING } from '../../../hooks/useProfileForm';
import { openOverlay } from '../../../navigation/router';
import { showAlert } from '../../../platform/alert';
import { CONNECTION_FAILED, SOMETHING_WENT_WRONG } from '../../../services/connectionToast';
import { HOME_CITY_MISSING, TRUCK_MISSING } from '../../../services/labels';
import type { CurrentUser } from '../../../services/records';
import { sessionStore } from '../../../services/sessionStore';
import { pressBack } from '../../../test/fakeBack';
import { SHIRAZ, events, ok, profileOf, quietConsole, refused, serve, smsReader } from '../../../test/signInFakes';

jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/signInFakes').fakes.router);
jest.mock('../../../platform/smsCodeReader', () => jest.requireActual('../../../test/signInFakes').fakes.smsCodeReader);
jest.mock('../../../platform/secureStorage', () => jest.requireActual('../../../test/signInFakes').fakes.secureStorage);
// A bare mock, so that the text handed to the alert can be checked.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Has to be the module that `pressBack` is imported from; otherwise a press would not reach the
// handlers registered by the tab.
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/fakeBack'));
jest.mock('../../../platform/push', () => jest.requireActual('../../../test/signInFakes').fakes.push);
jest.mock('../../../services/notifier', () => jest.requireActual('../../../test/signInFakes').fakes.toast);

quietConsole();

const overlayMock = openOverlay as jest.Mock;
/**
 * A user whose only role is Driver, which sign-in admits. The refused case copies it and changes
 * nothing but the roles.
 */
const DRIVER: CurrentUser = { roles: [{ name: 'Driver' }], full_name: 'رضا', driver: { city_id: 31, truck_model_id: 23 } };

beforeEach(async () => {
  events.length = 0;
  // Forgets the recorded calls but keeps the implementations, so the fakes go on working in the
  // next test.
  jest.clearAllMocks();
  smsReader.reset();
  await AsyncStorage.clear();
});

/**
 * The token is stored before rendering because the tab reads the driver as it mounts. `table` is
 * spread last, so a test can replace the default `GET driver` reply.
 */
async function mountSignedIn(table: Parameters<typeof serve>[0] = {}) {
  await sessionStore.setItem('Token', 'tok-1');
  const sent = serve({ 'GET driver': ok(profileOf({})), ...table });
  render(<ProfileTab />);
  await act(async () => undefined);
  return sent;
}

/**
 * Stores no token and adds no default replies; it relies on the storage having been emptied before
 * the test.
 */
async function mountSignedOut(table: Parameters<typeof serve>[0] = {}) {
  const sent = serve(table);
  render(<ProfileTab />);
  await act(async () => undefined);
  return sent;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('profile tab: the account of a signed-in driver', () => {
  it('fills the form from the read, renews the topic and offers sign-out', async () => {
    await mountSignedIn();
    expect(screen.getByDisplayValue('رضا کریمی')).toBeTruthy();
    expect(screen.getByText('اصفهان , اصفهان')).toBeTruthy();
    expect(screen.getByText('تریلی کفی')).toBeTruthy();
    // The log is compared in full: mounting makes one read, then leaves the plain topic and joins
    // the one with truck 23 in its name.
    expect(events).toEqual(['GET driver', 'unsubscribe 8os', 'subscribe 8os_23tr']);
    expect(screen.getByTestId('sign-out')).toBeTruthy();
    expect(screen.queryByText('با تکمیل حساب کاربری خود بارهای دقیق تری را مشاهده فرمایید')).toBeNull();
    // The fields and their button sit in the frame that makes room for the keyboard.
    expect(screen.getByTestId('keyboard-frame')).toContainElement(screen.getByDisplayValue('رضا کریمی'));
    expect(screen.getByTestId('keyboard-frame')).toContainElement(screen.getByTestId('update-profile'));
  });

  it('a driver without name, home city and truck sees empty fields with the hint, and saving names all three', async () => {
    // Null blanks a part of the profile, while a part left out or undefined keeps the fake's
    // default.
    const sent = await mountSignedIn({ 'GET driver': ok(profileOf({ name: null, city: null, truck: null })) });
    expect(screen.getByText('انتخاب شهر ، استان محل سکونت')).toBeTruthy();
    expect(screen.getByText('انتخاب ماشین شما')).toBeTruthy();
    expect(screen.getByText('با تکمیل حساب کاربری خود بارهای دقیق تری را مشاهده فرمایید')).toBeTruthy();
    await press('update-profile');
    for (const text of [NAME_MISSING, HOME_CITY_MISSING, TRUCK_MISSING]) expect(screen.getByText(text)).toBeTruthy();
    // The only request is the read made on mounting, so the missing fields stopped the save before
    // anything was sent.
    expect(sent.map((s) => s.key)).toEqual(['GET driver']);
  });

  it('saves, then leaves the old topics, says so, and reads again, which joins the new topic', async () => {
    // Counts the reads to change the reply: at the first, `reads++` gives 0 and the default city
    // is returned; the read after the save gets 1 and returns SHIRAZ.
    let reads = 0;
    const sent = await mountSignedIn({
      'GET driver': () => ok(profileOf({ city: reads++ === 0 ? undefined : SHIRAZ })),
      'POST driver': ok({ message: 'ok' }),
    });
    fireEvent.press(screen.getByTestId('city-field'));
    const [key, params] = overlayMock.mock.calls[0] as [string, { onPick: (c: unknown) => void; query: string; title: string }];
    // The picker opens with the field's current text as its query, here city and province
    // together.
    expect([key, params.query, params.title]).toEqual(['CityLight', 'اصفهان , اصفهان', 'انتخاب شهر ....']);
    act(() => params.onPick(SHIRAZ));
    expect(screen.getByText('شیراز , فارس')).toBeTruthy();
    events.length = 0;
    await press('update-profile');
    expect(sent.find((s) => s.key === 'POST driver')).toMatchObject({
      headers: { Authorization: 'Bearer tok-1' },
      body: { cell: '09131234567', full_name: 'رضا کریمی', city_id: 52, truck_model_id: 23, _method: 'patch' },
    });
    // The topics of the old city go first, by their old names. The new one is joined only after
    // the second read has brought the new city, so `5os_23tr` comes last.
    expect(events).toEqual([
      'POST driver',
      'unsubscribe 8os_23tr',
      'unsubscribe 8os',
      `toast success ${SAVED}`,
      'GET driver',
      'unsubscribe 5os',
      'subscribe 5os_23tr',
    ]);
    expect(screen.getByText('شیراز , فارس')).toBeTruthy();
  });

  // The type argument is spelled out because the second column mixes strings and objects. A
  // reply's own message is shown for the 404 but not for the 503, where "maintenance" gives way to
  // the connection text. The status 0 is not used, as `no-answer` is passed to `serve` directly.
  it.each<[string, Parameters<typeof refused>[1] | 'no-answer', number, string]>([
    ['a 500 with an HTML page', '<h1>500 Internal Server Error</h1>', 500, CONNECTION_FAILED],
    ['a 503 with a JSON message', { message: 'maintenance' }, 503, CONNECTION_FAILED],
    ['no answer', 'no-answer', 0, CONNECTION_FAILED],
    ['a 404 with a message', { message: 'پیدا نشد' }, 404, 'پیدا نشد'],
  ])('a failed read (%s) says so and ends the spinner', async (_case, data, status, text) => {
    await mountSignedIn({ 'GET driver': data === 'no-answer' ? data : refused(status, data) });
    // An exact match also shows that a failed read touches no topic.
    expect(events).toEqual(['GET driver', `toast danger ${text}`]);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByTestId('profile-fields-loading')).toBeNull();
  });

  // Status 200 alone does not count as saved. The body `{ message: 'ok' }` passes in the
  // successful case above, while these two bodies are treated like a failed connection.
  it.each([
    ['an HTML page', '<!doctype html><title>proxy error</title>'],
    ['JSON of another shape', { status: 'ok' }],
  ])('a 200 with %s saves nothing: the connection message, the typed name kept, no read again', async (_case, data) => {
    const sent = await mountSignedIn({ 'POST driver': ok(data) });
    // The typed name differs from the one read, so a form refilled by another read would show up
    // below.
    fireEvent.changeText(screen.getByDisplayValue('رضا کریمی'), 'رضا کریمی نو');
    events.length = 0;
    await press('update-profile');
    expect(events).toEqual(['POST driver', `toast danger ${CONNECTION_FAILED}`]);
    expect(events).not.toContain(`toast success ${SAVED}`);
    expect(screen.getByDisplayValue('رضا کریمی نو')).toBeTruthy();
    expect(sent.filter((s) => s.key === 'GET driver')).toHaveLength(1);
    expect(screen.queryByTestId('update-profile-spinner')).toBeNull();
  });

  it('a 422 shows the toast, an alert with the errors as JSON and the name message under the name', async () => {
    const errors = { full_name: ['نام کوتاه است'], city_id: ['شهر نامعتبر'] };
    await mountSignedIn({ 'POST driver': refused(422, { message: 'نامعتبر', errors }) });
    await press('update-profile');
    expect(events).toContain('toast danger نامعتبر');
    // The alert carries the complete error object, including the city error; under the fields only
    // the name message is checked.
    expect(showAlert).toHaveBeenCalledWith(JSON.stringify(errors));
    expect(screen.getByText('نام کوتاه است')).toBeTruthy();
    expect(screen.getByText('ویرایش اطلاعات')).toBeTruthy();
  });
});

describe('profile tab: signing in inside the tab', () => {
  // Replies for the whole chain: code sent, code checked, user looked up, driver read. The token
  // is `tok-2`, unlike the `tok-1` of the signed-in tests, so the header of the last read shows
  // that the new token is in use.
  const signInTable = (user: CurrentUser) => ({
    'POST auth/getCode': ok({ message: 'sent' }),
    'POST auth/checkCode': ok({ token: 'tok-2' }),
    'GET auth/getCurrentUser': ok(user),
    'GET driver': ok(profileOf({ cell: '09131234567' })),
  });

  // Goes from the empty number step through a complete code. The number is typed in Persian digits
  // to check that it is sent in Latin ones.
  async function throughCode(user: CurrentUser) {
    const sent = await mountSignedOut(signInTable(user));
    expect(screen.queryByTestId('sign-out')).toBeNull();
    fireEvent.changeText(screen.getByTestId('cell-input'), '۰۹۱۳۱۲۳۴۵۶۷');
    await press('request-code');
    expect(screen.getByTestId('profile-code-step')).toBeTruthy();
    expect(smsReader.addListener).toHaveBeenCalledTimes(1);
    // The verify button is not pressed: entering all five digits is enough to send the code.
    await act(async () => fireEvent.changeText(screen.getByTestId('code-input'), '54321'));
    return sent;
  }

  it('number, then code: the token is stored and the card turns into the edit form', async () => {
    const sent = await throughCode(DRIVER);
    // The first three requests are the sign-in itself; the fourth is the driver read by the edit
    // form and is checked apart.
    expect(sent.slice(0, 3).map((s) => [s.key, s.body])).toEqual([
      ['POST auth/getCode', { cell: '09131234567' }],
      ['POST auth/checkCode', { cell: '09131234567', code: '54321' }],
      ['GET auth/getCurrentUser', {}],
    ]);
    expect(await sessionStore.getItem('Token')).toBe('tok-2');
    expect(sent[3]).toMatchObject({ key: 'GET driver', headers: { Authorization: 'Bearer tok-2' } });
    expect(screen.getByDisplayValue('رضا کریمی')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toBeTruthy();
    expect(events.slice(-2)).toEqual(['unsubscribe 8os', 'subscribe 8os_23tr']);
  });

  it('a refused role stores nothing and shows an empty number step', async () => {
    // The user has the Driver role as well and is still refused, so finding Driver among the roles
    // is not enough to be admitted.
    await throughCode({ ...DRIVER, roles: [{ name: 'Company' }, { name: 'Driver' }] });
    expect(events).toContain(`toast danger ${NOT_ALLOWED}`);
    // The code check did return a token, but it must not reach the storage before the role has
    // been accepted.
    expect(await sessionStore.getItem('Token')).toBeNull();
    expect(screen.getByTestId('profile-number-step')).toBeTruthy();
    expect(screen.getByTestId('cell-input').props.value).toBe('');
    // An SMS arriving on the number step is not used.
    expect(smsReader.handler).toBeNull();
  });

  it('"edit number" returns to the number step with the number kept and stops listening for the SMS', async () => {
    await mountSignedOut({ 'POST auth/getCode': ok({ message: 'sent' }) });
    fireEvent.changeText(screen.getByTestId('cell-input'), '09131234567');
    await press('request-code');
    // Checked before the edit press as well; otherwise the null below could mean that listening
    // had never begun.
    expect(smsReader.handler).not.toBeNull();
    await press('edit-number');
    expect(screen.getByTestId('cell-input').props.value).toBe('09131234567');
    expect(smsReader.handler).toBeNull();
  });
});

describe('profile tab: signing out', () => {
  it('signs out: leaves the topics, removes the token and the kept loads only, and shows the number step', async () => {
    // Two stored entries besides the token: `lastShipments` has to go with the sign-out and
    // `traniner` has to survive it.
    await sessionStore.setItem('traniner', '1');
    await sessionStore.setItem('lastShipments', '{"rows":[]}');
    await mountSignedIn();
    events.length = 0;
    await press('sign-out');
    await press('sign-out-yes');
    // Requests are logged here too, so this exact list also shows that signing out sends none.
    expect(events).toEqual(['unsubscribe 8os_23tr', 'unsubscribe 8os']);
    expect(await sessionStore.getItem('Token')).toBeNull();
    expect(await sessionStore.getItem('lastShipments')).toBeNull();
    expect(await sessionStore.getItem('traniner')).toBe('1');
    expect(screen.getByTestId('profile-number-step')).toBeTruthy();
    expect(screen.queryByTestId('sign-out')).toBeNull();
    expect(screen.queryByTestId('sign-out-confirm')).toBeNull();
  });

  it('while the question is open, the screen reader reaches neither the tab under it nor the tab bar', async () => {
    await sessionStore.setItem('Token', 'tok-1');
    serve({ 'GET driver': ok(profileOf({})) });
    const tab = (n: number) => ({ uri: `tab${n}` });
    // The tab is mounted inside the real tab bar, because the open question has to hide the bar
    // around the tab as well as the content under it.
    render(
      <CurvedTabBar>
        <CurvedTabBar.Item icon={tab(0)} selectedIcon={tab(0)}>
          <></>
        </CurvedTabBar.Item>
        <CurvedTabBar.Item icon={tab(1)} selectedIcon={tab(1)}>
          <ProfileTab />
        </CurvedTabBar.Item>
        <CurvedTabBar.Item icon={tab(2)} selectedIcon={tab(2)}>
          <></>
        </CurvedTabBar.Item>
      </CurvedTabBar>,
    );
    await act(async () => undefined);
    // Hidden elements are included in the lookup, since both views must still be found once they
    // are hidden from the screen reader.
    const hidden = () => ['tab-bar', 'profile-scroll'].map((id) => screen.getByTestId(id, { includeHiddenElements: true })).map((v) => v.props.importantForAccessibility);
    expect(hidden()).toEqual(['auto', 'auto']);
    await press('sign-out');
    expect(hidden()).toEqual(['no-hide-descendants', 'no-hide-descendants']);
    await press('sign-out-no');
    expect(hidden()).toEqual(['auto', 'auto']);
  });

  it('the back button (Escape in the browser) answers no to the sign-out question', async () => {
    await mountSignedIn();
    await press('sign-out');
    expect(screen.getByTestId('sign-out-confirm')).toBeTruthy();
    await act(async () => void pressBack());
    expect(screen.queryByTestId('sign-out-confirm')).toBeNull();
    // The token is still there, so back only closed the question.
    expect(await sessionStore.getItem('Token')).toBe('tok-1');
    expect(screen.getByTestId('sign-out')).toBeTruthy();
  });

  it('stays signed in when the token cannot be removed', async () => {
    await mountSignedIn();
    // Set after mounting and for one call only, so that the rejection falls on the removal made by
    // the sign-out.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await press('sign-out');
    await press('sign-out-yes');
    expect(await sessionStore.getItem('Token')).toBe('tok-1');
    expect(events).toContain(`toast danger ${SOMETHING_WENT_WRONG}`);
    // The question closes even though the sign-out failed; the toast tells the driver, and the
    // edit form stays.
    expect(screen.queryByTestId('sign-out-confirm')).toBeNull();
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toBeTruthy();
  });
});
