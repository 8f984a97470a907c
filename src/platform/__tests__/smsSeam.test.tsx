// Code entry and the SMS Retriever module (react-native-otp-verify): the
// native module is faked; the screen, its sign-in hook and the Android
// adapter run as shipped.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VerifyScreen } from '../../screens/verify/VerifyScreen';
import { events, ok, serve } from '../../test/signInFakes';

// These factories run before the file's own imports, so they fetch the fakes themselves. Both ways
// reach the same module, so the `events` imported above is the list the fakes write to.
jest.mock('../../navigation/router', () => jest.requireActual('../../test/signInFakes').fakes.router);
jest.mock('../../platform/backHandler', () => jest.requireActual('../../test/signInFakes').fakes.backHandler);
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../test/signInFakes').fakes.secureStorage);
jest.mock('../../platform/push', () => jest.requireActual('../../test/signInFakes').fakes.push);
jest.mock('../../services/notifier', () => jest.requireActual('../../test/signInFakes').fakes.toast);

// The module as the package exports it: one native listener at a time.
const mockRetriever = {
  starts: 0,
  listener: null as ((text: string) => void) | null,
  getOtp: jest.fn(async () => {
    mockRetriever.starts++;
    // Goes into the list where the faked requests are noted too, so a test can compare the order
    // of the two.
    jest.requireActual<typeof import('../../test/signInFakes')>('../../test/signInFakes').events.push('retriever started');
    return true;
  }),
  getHash: jest.fn(async () => ['hash11chars']),
  addListener: jest.fn((handler: (text: string) => void) => {
    // There is one slot: a later listener replaces the earlier one. Only `removeListener` empties
    // it, because the returned `remove` does nothing.
    mockRetriever.listener = handler;
    return { remove: () => undefined };
  }),
  removeListener: jest.fn(() => {
    mockRetriever.listener = null;
  }),
};
jest.mock('react-native-otp-verify', () => ({ __esModule: true, default: mockRetriever }));

const PHONE = '09131234567';

afterEach(async () => {
  // Emptied in place, since the fakes keep writing to this same array.
  events.length = 0;
  mockRetriever.starts = 0;
  mockRetriever.listener = null;
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

async function mount() {
  // The code check answers 422, so no code signs the driver in and the screen stays open for a
  // resend.
  const sent = serve({ 'POST auth/getCode': ok({ message: 'sent' }), 'POST auth/checkCode': { status: 422, data: { message: 'کد اشتباه است' } } });
  const view = render(<VerifyScreen phone={PHONE} />);
  // Lets the work started on mounting settle, so the listener is registered before a test uses it.
  await act(async () => undefined);
  return { sent, view };
}

describe('SMS auto-read at the native module', () => {
  it('starts the retriever on entry and reads the code of the SMS, then stops listening', async () => {
    const { sent } = await mount();
    expect(mockRetriever.starts).toBe(1);
    await act(async () => mockRetriever.listener!('<#> کد ورود: 54321 hash11chars'));
    // Being the first request, this also shows that entering the screen asks for no code by
    // itself. The "11" in the hash is not taken for digits of the code.
    expect(sent[0]).toMatchObject({ key: 'POST auth/checkCode', body: { code: '54321' } });
    expect(mockRetriever.removeListener).toHaveBeenCalled();
    expect(mockRetriever.listener).toBeNull();
  });

  it('starts it again on every resend, before the new code is asked for, so the next SMS is read too', async () => {
    const { sent } = await mount();
    // Reading this code ends the listening, so without a restart the later messages would go
    // unread.
    await act(async () => mockRetriever.listener!('54321'));
    // Entry was start 1, so the two resends must bring the count to 2 and then 3.
    for (const round of [2, 3]) {
      events.length = 0;
      await act(async () => fireEvent.press(screen.getByText('ارسال مجدد کد فعالسازی')));
      expect(mockRetriever.starts).toBe(round);
      // The retriever has to be running before the request goes out, or a quick SMS could arrive
      // unheard.
      expect(events).toEqual(['retriever started', 'POST auth/getCode']);
      expect(mockRetriever.listener).not.toBeNull();
    }
    await act(async () => mockRetriever.listener!('کد جدید 67890'));
    expect(sent.at(-1)).toMatchObject({ key: 'POST auth/checkCode', body: { code: '67890' } });
  });

  it('stops listening when code entry is left', async () => {
    const { view } = await mount();
    expect(mockRetriever.listener).not.toBeNull();
    view.unmount();
    // No code was read here, so the single removal comes from leaving the screen.
    expect(mockRetriever.removeListener).toHaveBeenCalledTimes(1);
    expect(mockRetriever.listener).toBeNull();
  });
});
