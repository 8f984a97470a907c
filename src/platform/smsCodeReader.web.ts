// The SMS code reader in the browser: the WebOTP API where the browser has
// it (the SMS then ends with "@<host> #<code>"); elsewhere the reader
// reports that it cannot start and the driver types the code.
import { logger } from '../base/logger';
import type { SmsCodeReader, SmsListener } from './smsCodeReader.types';

interface OtpCredentialLike {
  code?: string;
}

let pending: AbortController | null = null;

function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    typeof navigator.credentials?.get === 'function'
  );
}

export const smsCodeReader: SmsCodeReader = {
  async getHash() {
    return [];
  },
  async start() {
    if (!supported()) throw new Error('This browser cannot read the SMS code');
  },
  addListener(handler: SmsListener) {
    if (!supported()) return;
    smsCodeReader.removeListener();
    const abort = new AbortController();
    pending = abort;
    const options = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
    navigator.credentials.get(options).then(
      (credential) => {
        if (pending === abort) pending = null;
        const code = (credential as OtpCredentialLike | null)?.code;
        if (!abort.signal.aborted && code) handler(code);
      },
      (e: unknown) => {
        if (!abort.signal.aborted) logger.warn('smsCodeReader', 'WebOTP ended', e);
      },
    );
  },
  removeListener() {
    pending?.abort();
    pending = null;
  },
};
