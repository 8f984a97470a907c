/*
 * Runs the verification screen with the real sign-in hook against a faked service, SMS reader,
 * router and push. serve answers requests by method and path and returns the list of those sent,
 * while events collects toasts and topic changes in order. A test mounts the screen, enters a code
 * by typing or through the SMS handler, then checks the requests, the stored token and the scene
 * moved to. The three groups follow the road in order: sending the code, deciding who is admitted,
 * and leaving for the main screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NOT_ALLOWED } from '../../../hooks/useCodeSignIn';
import { replace } from '../../../navigation/router';
import type { CurrentUser } from '../../../services/records';
import { sessionStore } from '../../../services/sessionStore';
import { events, ok, pressBack, profileOf, refused, serve, smsReader, quietConsole } from '../../../test/signInFakes';
import { VerifyScreen, REFUSED_DELAY_MS } from '../VerifyScreen';

// Jest lifts these mocks above the imports, so each factory fetches the fakes itself. All of them
// come from one module, the same one the tests import events, smsReader and pressBack from.
jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/signInFakes').fakes.router);
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/signInFakes').fakes.backHandler);
jest.mock('../../../platform/smsCodeReader', () => jest.requireActual('../../../test/signInFakes').fakes.smsCodeReader);
jest.mock('../../../platform/secureStorage', () => jest.requireActual('../../../test/signInFakes').fakes.secureStorage);
jest.mock('../../../platform/push', () => jest.requireActual('../../../test/signInFakes').fakes.push);
jest.mock('../../../services/notifier', () => jest.requireActual('../../../test/signInFakes').fakes.toast);

quietConsole();

const replaceMock = replace as jest.Mock;
const PHONE = '09131234567';
/**
 * A driver who passes every check: Driver is the first role, and name, city and truck model are
 * present. The tests below spoil one part at a time.
 */
const complete: CurrentUser = { roles: [{ name: 'Driver' }], full_name: 'رضا', driver: { city_id: 31, truck_model_id: 23 } };

/**
 * Answers for the whole road, from checking the code to reading the driver record, plus the
 * request for a new code. The returned list grows as requests are sent.
 */
function serveSignIn(user: CurrentUser, profile = profileOf({})) {
  return serve({
    'POST auth/checkCode': ok({ token: 'tok-1' }),
    'GET auth/getCurrentUser': ok(user),
    'GET driver': ok(profile),
    'POST auth/getCode': ok({ message: 'sent' }),
  });
}

beforeEach(async () => {
  // Cleared in place, so the fakes and the tests go on sharing one array.
  events.length = 0;
  replaceMock.mockClear();
  smsReader.reset();
  await AsyncStorage.clear();
});

const typeCode = (digits: string) => fireEvent.changeText(screen.getByTestId('code-input'), digits);
const stored = () => sessionStore.getItem('Token');

/**
 * The empty async act lets work started by the mount effect settle before the test goes on.
 */
async function mount() {
  render(<VerifyScreen phone={PHONE} />);
  await act(async () => undefined);
}

describe('code verification: sending the code', () => {
  it('sends on the fifth digit, not before, with the number and the code in ASCII digits', async () => {
    const sent = serveSignIn(complete);
    await mount();
    await act(async () => typeCode('۱۲۳۴'));
    expect(sent).toHaveLength(0);
    // changeText gives the field's whole new value, not one added digit: four Persian digits sent
    // nothing, and these five go out as '12345'.
    await act(async () => typeCode('۱۲۳۴۵'));
    expect(sent[0]).toMatchObject({ key: 'POST auth/checkCode', body: { cell: PHONE, code: '12345' } });
    // The user is read with the token just received, before it is known whether the driver will be
    // admitted.
    expect(sent[1]).toMatchObject({ key: 'GET auth/getCurrentUser', headers: { Authorization: 'Bearer tok-1' } });
  });

  // In the second case 12 and 3456 are too short, so 78901 is taken. Persian digits count when
  // typed but not in a message.
  it.each([
    ['a six-digit run gives its first five', '<#> کد ورود شما: 123456\nhash', '12345'],
    ['shorter runs are passed over', 'کد 12 و 3456 و 78901', '78901'],
    ['Persian digits are not a code', 'کد ۱۲۳۴۵', null],
    ['a message without five digits in a row', 'Timeout Error.', null],
  ])('reads the SMS: %s', async (_case, text, code) => {
    const sent = serveSignIn(complete);
    await mount();
    expect(smsReader.addListener).toHaveBeenCalledTimes(1);
    await act(async () => smsReader.handler!(text));
    if (code) {
      expect(sent[0].body).toEqual({ cell: PHONE, code });
      // Only the first code is used.
      expect(smsReader.handler).toBeNull();
    } else {
      expect(sent).toHaveLength(0);
      // The reader goes on listening, so a later message can still bring the code.
      expect(smsReader.handler).not.toBeNull();
    }
  });

  it('a wrong code shows the toast and the code messages under the field, and keeps the screen usable', async () => {
    // The answer's message goes to the toast, and the entries under errors.code go below the
    // field.
    serve({ 'POST auth/checkCode': refused(422, { message: 'کد اشتباه', errors: { code: ['کد تایید وارد شده صحیح نیست.'] } }) });
    await mount();
    await act(async () => typeCode('11111'));
    expect(events).toContain('toast danger کد اشتباه');
    expect(screen.getByText('کد تایید وارد شده صحیح نیست.')).toBeTruthy();
    expect(screen.getByText('ویرایش شماره')).toBeTruthy();
    expect(await stored()).toBeNull();
  });
});

describe('code verification: who is admitted', () => {
  // Timeouts are faked, but the listed queues stay real so that promise work between requests can
  // still finish.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Only the first role decides, so Driver in second place does not help.
  it.each<[string, Partial<CurrentUser>]>([
    ['a first role other than Driver, even with Driver later', { roles: [{ name: 'Company' }, { name: 'Driver' }] }],
    ['no roles at all', { roles: [] }],
    ['a record without roles', { roles: undefined }],
  ])('refuses %s: nothing stored, back on phone entry after 1500 ms', async (_case, roles) => {
    serveSignIn({ ...complete, ...roles });
    await mount();
    await act(async () => typeCode('12345'));
    expect(events).toContain(`toast danger ${NOT_ALLOWED}`);
    // 1499 ms must leave the toast standing; the next millisecond completes the 1500.
    await act(async () => jest.advanceTimersByTimeAsync(REFUSED_DELAY_MS - 1));
    expect(replaceMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(replaceMock).toHaveBeenCalledWith('register', { cell: PHONE });
    expect(await stored()).toBeNull();
  });

  // Each gap makes the profile check fail. A null driver counts as lacking both city and truck
  // model.
  it.each<[string, Partial<CurrentUser>]>([
    ['no name', { full_name: null }],
    ['no home city', { driver: { city_id: null, truck_model_id: 23 } }],
    ['no truck model', { driver: { city_id: 31, truck_model_id: null } }],
    ['no driver record', { driver: null }],
  ])('a driver with %s is signed in and sent to profile completion', async (_case, gap) => {
    const sent = serveSignIn({ ...complete, ...gap });
    await mount();
    await act(async () => typeCode('12345'));
    expect(await stored()).toBe('tok-1');
    expect(replaceMock).toHaveBeenCalledWith('userReg', { cell: PHONE });
    // The driver record is read only on the way to the main screen, which this road does not take.
    expect(sent.map((s) => s.key)).not.toContain('GET driver');
  });
});

describe('code verification: leaving the sign-in road', () => {
  it('token stored before the read, topic joined, main screen shown afresh', async () => {
    // An empty name counts as given.
    const sent = serveSignIn({ ...complete, full_name: '' }, profileOf({}));
    await mount();
    await act(async () => typeCode('12345'));
    // Third request, after the code check and the user read.
    expect(sent[2]).toMatchObject({ key: 'GET driver', headers: { Authorization: 'Bearer tok-1' } });
    // The old topic is left before the new one is joined.
    expect(events.slice(-2)).toEqual(['unsubscribe 8os', 'subscribe 8os_23tr']);
    expect(replaceMock.mock.calls).toEqual([['RunApp']]);
  });

  // Both cases fail after the token is stored. The driver stays signed in, joins no topic, and
  // gets the button back without its spinner.
  it.each([
    ['the driver record cannot be read', refused(500, {})],
    ['the record names no home province', ok(profileOf({ city: null }))],
  ])('stays signed in on this screen when %s', async (_case, read) => {
    serve({
      'POST auth/checkCode': ok({ token: 'tok-1' }),
      'GET auth/getCurrentUser': ok(complete),
      'GET driver': read,
    });
    await mount();
    await act(async () => typeCode('12345'));
    expect(await stored()).toBe('tok-1');
    expect(replaceMock).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith('subscribe') || e.startsWith('toast'))).toEqual([]);
    expect(screen.getByText('تایید کد')).toBeTruthy();
    expect(screen.queryByTestId('verify-code-spinner')).toBeNull();
  });

  it('"edit number" and back both return to phone entry with the number only', async () => {
    serveSignIn(complete);
    await mount();
    fireEvent.press(screen.getByText('ویرایش شماره'));
    // The faked router does not unmount the screen, so back can be tried right after the link,
    // giving two equal calls.
    expect(pressBack()).toBe(true);
    expect(replaceMock.mock.calls).toEqual([
      ['register', { cell: PHONE }],
      ['register', { cell: PHONE }],
    ]);
  });

  it('sends the code again to the number as held', async () => {
    const sent = serveSignIn(complete);
    await mount();
    await act(async () => fireEvent.press(screen.getByText('ارسال مجدد کد فعالسازی')));
    // Comparing the whole list also shows that no code check was sent.
    expect(sent.map((s) => [s.key, s.body])).toEqual([['POST auth/getCode', { cell: PHONE }]]);
  });
});
