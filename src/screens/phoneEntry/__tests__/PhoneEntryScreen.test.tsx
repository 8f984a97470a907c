/*
 * Drives the phone entry screen through its number field and button, with the service, router,
 * back handler and toasts replaced by shared fakes. `serve` sets the answer for a route and
 * returns the list of requests sent, `events` records the toasts, and `replaceMock` shows where
 * the screen went. The cases cover a sent code, a refused number, a missing or unreadable answer,
 * repeated taps and the back press. The number's length is checked before anything is sent, so
 * cases meant to reach the service use 11 characters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WRONG_LENGTH } from '../../../hooks/useCodeSignIn';
import { replace } from '../../../navigation/router';
import { CONNECTION_FAILED } from '../../../services/connectionToast';
import { deferred, events, ok, pressBack, refused, serve, type Answer, quietConsole } from '../../../test/signInFakes';
import { PhoneEntryScreen } from '../PhoneEntryScreen';

// Jest lifts these factories above the imports, so each fetches the fakes itself with
// `requireActual` instead of using an imported name.
jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/signInFakes').fakes.router);
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../test/signInFakes').fakes.backHandler);
jest.mock('../../../services/notifier', () => jest.requireActual('../../../test/signInFakes').fakes.toast);

quietConsole();

const replaceMock = replace as jest.Mock;

beforeEach(() => {
  // Emptied in place: the fakes write to this same array, and an imported binding cannot be
  // assigned a new one.
  events.length = 0;
  replaceMock.mockClear();
});

const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('cell-input'), text);
const submit = () => fireEvent.press(screen.getByTestId('request-code'));

describe('phone entry', () => {
  it('sends the number typed in Persian digits in ASCII digits and hands it to verification', async () => {
    const sent = serve({ 'POST auth/getCode': ok({ message: 'sent' }) });
    render(<PhoneEntryScreen />);
    typeNumber('۰۹۱۳۱۲۳۴۵۶۷');
    // The async `act` waits for the answer to be handled, so the expectations below see the final
    // state.
    await act(async () => submit());
    expect(sent.map((s) => s.body)).toEqual([{ cell: '09131234567' }]);
    // The code is asked for before sign-in, so the request must carry no authorization.
    expect(sent[0].headers.Authorization).toBeUndefined();
    // Flags the screen was not given stay absent.
    expect(replaceMock).toHaveBeenCalledWith('verify', { phone: '09131234567' });
  });

  it('sends verification the number alone: how the road was entered does not change its end', async () => {
    serve({ 'POST auth/getCode': ok({ message: 'sent' }) });
    // Both flags are given real values here: if either were passed on, the exact match on the
    // parameters below would fail.
    render(<PhoneEntryScreen backable nextVersion={false} cell="09131234567" />);
    await act(async () => submit());
    expect(replaceMock).toHaveBeenCalledWith('verify', { phone: '09131234567' });
  });

  it('refuses a number that is not 11 characters long without asking the service, until the next keystroke', async () => {
    const sent = serve({ 'POST auth/getCode': ok({ message: 'sent' }) });
    render(<PhoneEntryScreen />);
    // Ten digits, one short of the 11 required.
    typeNumber('0913123456');
    await act(async () => submit());
    expect(screen.getByText(WRONG_LENGTH)).toBeTruthy();
    expect(sent).toHaveLength(0);
    // The length message stands under the field only, with no toast.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
    // Typing alone clears the message; no second submit is needed.
    typeNumber('09131234567');
    expect(screen.queryByText(WRONG_LENGTH)).toBeNull();
  });

  it("shows the service's message in a toast and every message for the number under the field", async () => {
    // The answer has two parts: `message` goes to the toast, and each entry of `errors.cell` gets
    // a line of its own under the field.
    serve({
      'POST auth/getCode': refused(422, { message: 'اطلاعات نامعتبر', errors: { cell: ['اول', 'دوم'] } }),
    });
    render(<PhoneEntryScreen />);
    // Eleven characters, so it passes the length check and the refusal comes from the service.
    typeNumber('19131234567');
    await act(async () => submit());
    expect(events).toContain('toast danger اطلاعات نامعتبر');
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(replaceMock).not.toHaveBeenCalled();
    // The button has left its loading state, so the driver can correct the number and send again.
    expect(screen.queryByTestId('request-code-spinner')).toBeNull();
  });

  it('sends once however often the button is tapped while the request runs, and leaves loading when no answer comes', async () => {
    // Held open by the test, so the loading state can be looked at before the answer comes.
    const answer = deferred<Answer>();
    const sent = serve({ 'POST auth/getCode': () => answer.promise });
    render(<PhoneEntryScreen cell="09131234567" />);
    // Both presses fall in one `act`, before the button is drawn again as loading, so the second
    // has to be stopped by the request logic and not by a disabled button.
    await act(async () => {
      submit();
      submit();
    });
    expect(screen.getByTestId('request-code-spinner')).toBeTruthy();
    await act(async () => answer.resolve('no-answer'));
    // Counted after the request has ended, so a second one queued behind it would show too.
    expect(sent).toHaveLength(1);
    expect(events).toContain(`toast danger ${CONNECTION_FAILED}`);
    expect(screen.queryByTestId('request-code-spinner')).toBeNull();
    expect(screen.getByText('ثبت نام')).toBeTruthy();
  });

  it.each([
    ['a captive portal page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['cut-off JSON', '{"message":"ک'],
  ])('a 200 carrying %s is no success: the connection message, no move to the code screen', async (_case, data) => {
    // The status is 200 but the body is a bare string with no readable answer; the status alone
    // must not open the code screen.
    serve({ 'POST auth/getCode': ok(data) });
    render(<PhoneEntryScreen cell="09131234567" />);
    await act(async () => submit());
    expect(events).toContain(`toast danger ${CONNECTION_FAILED}`);
    expect(replaceMock).not.toHaveBeenCalled();
    // The number stays in the field, so the driver can retry without typing it again.
    expect(screen.getByDisplayValue('09131234567')).toBeTruthy();
    expect(screen.getByText('ثبت نام')).toBeTruthy();
  });

  it.each([
    ['opened from a shipment card', true],
    ['opened by the splash', undefined],
  ])('back when %s', (_case, backable) => {
    render(<PhoneEntryScreen backable={backable} />);
    // Gives back whether a handler took the press.
    const taken = pressBack();
    if (backable) {
      expect(taken).toBe(true);
      expect(replaceMock).toHaveBeenCalledWith('home');
      fireEvent.press(screen.getByText('بازگشت'));
      // One call from the hardware press and one from the button; the faked `replace` leaves the
      // screen mounted, so the button is still there to press.
      expect(replaceMock).toHaveBeenCalledTimes(2);
    } else {
      // Left to the router's own back behaviour; there is no way to the main screen.
      expect(taken).toBe(false);
      // `queryByText` returns null for a missing text, where `getByText` would throw.
      expect(screen.queryByText('بازگشت')).toBeNull();
      expect(replaceMock).not.toHaveBeenCalled();
    }
  });
});
