// The SMS code reader on Android: the SMS Retriever through
// react-native-otp-verify. The retriever hands over only messages that
// carry the app's hash string. One listener at a time: adding a listener
// replaces the one before, so that one SMS never reaches two handlers.
import { logger } from '../base/logger';
import type { SmsCodeReader, SmsListener } from './smsCodeReader.types';

interface OtpVerifyModule {
  getOtp(): Promise<boolean>;
  getHash(): Promise<string[]>;
  addListener(handler: (text: string) => void): { remove(): void };
  removeListener(): void;
}

let lib: OtpVerifyModule | null | undefined;

// Loaded on first use: without the native part (a build that does not link
// it) the package throws as soon as it is evaluated.
function otpVerify(): OtpVerifyModule | null {
  if (lib === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use only, see above
      lib = (require('react-native-otp-verify') as { default: OtpVerifyModule }).default;
    } catch (e) {
      logger.warn('smsCodeReader', 'unavailable', e);
      lib = null;
    }
  }
  return lib;
}

let listening = false;

export const smsCodeReader: SmsCodeReader = {
  async getHash() {
    const m = otpVerify();
    return m ? m.getHash() : [];
  },
  async start() {
    const m = otpVerify();
    if (!m) throw new Error('SMS retriever is not available');
    await m.getOtp();
  },
  addListener(handler: SmsListener) {
    const m = otpVerify();
    if (!m) return;
    if (listening) m.removeListener();
    m.addListener(handler);
    listening = true;
  },
  removeListener() {
    if (!listening) return;
    listening = false;
    otpVerify()?.removeListener();
  },
};
