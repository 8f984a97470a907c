// The browser adapters of the account: the WebOTP code reader and the
// share fallback. The browser objects they use are faked on the global.
import { setStringAsync } from 'expo-clipboard';
import { shareContent } from '../share.web';
import { smsCodeReader } from '../smsCodeReader.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const g = globalThis as unknown as Record<string, unknown> & { navigator: Record<string, unknown> };
const savedNavigator = g.navigator;
const savedOtp = g.OTPCredential;

afterEach(() => {
  g.navigator = savedNavigator;
  g.OTPCredential = savedOtp;
});

function withWebOtp(get: jest.Mock) {
  g.OTPCredential = function OTPCredential() {};
  g.navigator = { ...savedNavigator, credentials: { get } };
}

describe('SMS code reader in the browser', () => {
  it('reports that it cannot start where the browser has no WebOTP', async () => {
    delete g.OTPCredential;
    await expect(smsCodeReader.start()).rejects.toThrow();
  });

  it('hands the code of the SMS to the listener', async () => {
    const get = jest.fn(async (_options: unknown) => ({ code: '12345', type: 'otp' }));
    withWebOtp(get);
    await expect(smsCodeReader.start()).resolves.toBeUndefined();
    const handler = jest.fn();
    smsCodeReader.addListener(handler);
    await new Promise((r) => setTimeout(r, 0));
    expect(get.mock.calls[0][0]).toMatchObject({ otp: { transport: ['sms'] } });
    expect(handler).toHaveBeenCalledWith('12345');
  });

  it('a removed listener gets nothing: the request is aborted', async () => {
    let signal: AbortSignal | undefined;
    let answer!: (v: unknown) => void;
    const get = jest.fn((opts: { signal: AbortSignal }) => {
      signal = opts.signal;
      return new Promise((r) => (answer = r));
    });
    withWebOtp(get);
    const handler = jest.fn();
    smsCodeReader.addListener(handler);
    smsCodeReader.removeListener();
    expect(signal?.aborted).toBe(true);
    answer({ code: '12345' });
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('sharing in the browser', () => {
  const content = { title: 'تاروکس', message: 'بار پیدا کن', url: 'https://tarvex.ir/app' };

  it('uses the Web Share API where there is one', async () => {
    const share = jest.fn(async () => undefined);
    g.navigator = { ...savedNavigator, share };
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'تاروکس', text: 'بار پیدا کن', url: 'https://tarvex.ir/app' });
  });

  it('else copies the text with the link to the clipboard', async () => {
    g.navigator = { ...savedNavigator, share: undefined };
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith('بار پیدا کن\nhttps://tarvex.ir/app');
  });
});
