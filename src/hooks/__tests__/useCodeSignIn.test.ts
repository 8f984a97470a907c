/*
 * Drives the code sign-in hook from typed digits to an admitted driver, with the router, SMS
 * reader, secure store and notifier faked. `serve` answers requests by method and path and returns
 * the list of those sent, so the tests can check both their order and their bodies. A complete
 * code is posted with the number, the token from the answer is stored, the current user is
 * fetched, and `onAdmitted` gets both user and number. What it returns decides whether the hook
 * stays busy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { CurrentUser } from '../../services/records';
import { deferred, events, ok, quietConsole, serve, smsReader, type Answer } from '../../test/signInFakes';
import { useCodeSignIn, type AdmittedOutcome } from '../useCodeSignIn';

// Jest hoists these mocks above the imports, so each factory loads the fakes itself instead of
// using an imported name.
jest.mock('../../navigation/router', () => jest.requireActual('../../test/signInFakes').fakes.router);
jest.mock('../../platform/smsCodeReader', () => jest.requireActual('../../test/signInFakes').fakes.smsCodeReader);
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../test/signInFakes').fakes.secureStorage);
jest.mock('../../services/notifier', () => jest.requireActual('../../test/signInFakes').fakes.toast);

quietConsole();

const PHONE = '09131234567';
const DRIVER: CurrentUser = { roles: [{ name: 'Driver' }], full_name: 'رضا', driver: { city_id: 31, truck_model_id: 23 } };

beforeEach(async () => {
  // The array is shared by the tests of this file; emptying it in place keeps every reference to
  // it valid.
  events.length = 0;
  smsReader.reset();
  await AsyncStorage.clear();
});

describe('useCodeSignIn', () => {
  it('while a typed code is checked, the SMS, the button and a code request start nothing more', async () => {
    // The check stays unanswered until the test resolves it, so all the calls up to then fall into
    // the busy time.
    const answer = deferred<Answer>();
    const sent = serve({ 'POST auth/checkCode': () => answer.promise, 'GET auth/getCurrentUser': ok(DRIVER) });
    const onAdmitted = jest.fn((): AdmittedOutcome => 'stayed');
    const { result } = renderHook(() => useCodeSignIn({ logTag: 'test', cell: PHONE, onAdmitted }));
    await act(async () => result.current.listenForSms());
    // The fifth digit alone starts the check; the later verifyCode call is a second attempt and
    // adds no request.
    await act(async () => result.current.changeCode('12345'));
    await act(async () => smsReader.handler!('کد شما 54321'));
    await act(async () => result.current.verifyCode());
    await act(async () => result.current.requestCode());
    expect(sent.map((s) => s.key)).toEqual(['POST auth/checkCode']);
    expect(result.current.isBusy).toBe(true);

    await act(async () => answer.resolve(ok({ token: 'tok-1' })));
    // The code sent is still 12345: the SMS with 54321 did not replace the one being checked.
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['POST auth/checkCode', { cell: PHONE, code: '12345' }],
      ['GET auth/getCurrentUser', {}],
    ]);
    expect(onAdmitted.mock.calls).toEqual([[DRIVER, PHONE]]);
    expect(await AsyncStorage.getItem('Token')).toBe('tok-1');
    expect(result.current.isBusy).toBe(false);
  });

  it.each<[AdmittedOutcome, boolean]>([
    ['stayed', false],
    ['left', true],
  ])('an admitted driver whose page %s: busy afterwards %p', async (outcome, busy) => {
    serve({ 'POST auth/checkCode': ok({ token: 'tok-1' }), 'GET auth/getCurrentUser': ok(DRIVER) });
    const { result } = renderHook(() => useCodeSignIn({ logTag: 'test', cell: PHONE, onAdmitted: () => outcome }));
    await act(async () => result.current.changeCode('12345'));
    expect(result.current.isBusy).toBe(busy);
    expect(await AsyncStorage.getItem('Token')).toBe('tok-1');
  });

  it('checks the code against the number it was last requested for, in ASCII digits', async () => {
    // The second answer carries no token, so no current user is fetched and the hook ends up not
    // busy.
    const sent = serve({ 'POST auth/getCode': ok({ message: 'sent' }), 'POST auth/checkCode': ok({ message: 'no token' }) });
    const { result } = renderHook(() => useCodeSignIn({ logTag: 'test' }));
    // No `cell` option was given here, so the number comes from changeCell. Its Persian digits
    // leave as 09120001122, and the code ۱۲۳۴۵ as 12345.
    act(() => result.current.changeCell('۰۹۱۲۰۰۰۱۱۲۲'));
    await act(async () => result.current.requestCode());
    await act(async () => result.current.changeCode('۱۲۳۴۵'));
    expect(sent.map((s) => s.body)).toEqual([{ cell: '09120001122' }, { cell: '09120001122', code: '12345' }]);
    expect(result.current.isBusy).toBe(false);
  });
});
