// Signing in with a code sent by SMS: the number step (a code is requested
// for an 11-character number) and the code step (the code, typed or read
// from the SMS, is checked; only drivers are admitted; the token is stored).
// What comes after, on success and on refusal, is the caller's. One request
// runs at a time: the SMS, the fifth digit and the buttons cannot start a
// second one.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { logger } from '../base/logger';
import { smsCodeReader } from '../platform/smsCodeReader';
import { isApiFailure } from '../services/apiFailure';
import { showFailureToast } from '../services/connectionToast';
import { convertNumbers2English } from '../services/digits';
import { checkCode, getCode, getCurrentUser } from '../services/endpoints';
import { showToast } from '../services/notifier';
import type { FieldError , CurrentUser } from '../services/records';
import { sessionStore } from '../services/sessionStore';
import { useMounted } from './useMounted';

export const WRONG_LENGTH = 'تعداد ارقام شماره وارد شده صحیح نمی باشد';
export const NOT_ALLOWED = 'شمااجازه دسترسی به ورود برنامه ندارید';
const CODE_LENGTH = 5;

/** The code in an SMS: the first run of five ASCII digits (the first five of a longer run). */
function codeInSms(text: string): string | null {
  return /[0-9]{5}/.exec(text)?.[0] ?? null;
}

/** Only an account whose first role is exactly "Driver" may use the app. */
function isDriver(user: CurrentUser | null | undefined): boolean {
  const roles = user?.roles;
  return Array.isArray(roles) && roles.length > 0 && roles[0]?.name === 'Driver';
}

/** Writes the app's hash string (the service puts it into the sign-in SMS) to the debug log. */
export function logAppHash(tag: string): void {
  smsCodeReader.getHash().then(
    (hash) => logger.debug(tag, 'app hash', hash),
    (e: unknown) => logger.warn(tag, 'no app hash', e),
  );
}

/** `'left'` when the caller leaves the page: its button then stays busy until the page goes. */
export type AdmittedOutcome = 'left' | 'stayed';

export interface CodeSignInOptions {
  /** Tag of this road's log lines. */
  logTag: string;
  /** The number at first; a code is checked against it until a code is requested here. */
  cell?: string;
  /** A code went out to `phone` (the number in ASCII digits). */
  onCodeSent?: (phone: string) => void;
  /** A driver was admitted and his token stored; `phone` is the number he signed in with. */
  onAdmitted?: (user: CurrentUser, phone: string) => Promise<AdmittedOutcome> | AdmittedOutcome;
  /** The account is not a driver's: nothing was stored. The step stays busy until this settles. */
  onRefused?: () => Promise<void> | void;
}

const errorField = (e: unknown, field: string): FieldError => (isApiFailure(e) && e.body?.errors?.[field]) || '';

export function useCodeSignIn(options: CodeSignInOptions) {
  const [cell, setCell] = useState(options.cell ?? '');
  const [cellError, setCellError] = useState<FieldError>('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<FieldError>('');
  const [isBusy, setBusy] = useState(false);

  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useMounted();
  const busy = useRef(false);
  const listening = useRef(false);
  const cellNow = useRef(cell);
  const codeNow = useRef(code);
  // The number the code was sent to, in ASCII digits.
  const sentTo = useRef(convertNumbers2English(options.cell ?? ''));
  const codeInput = useRef<TextInput>(null);

  useEffect(
    () => () => {
      if (listening.current) smsCodeReader.removeListener();
    },
    [],
  );

  const actions = useMemo(() => {
    const begin = (): boolean => {
      if (busy.current) return false;
      busy.current = true;
      setBusy(true);
      return true;
    };
    const finish = (stayBusy = false) => {
      busy.current = false;
      if (mounted.current && !stayBusy) setBusy(false);
    };
    const showCode = (digits: string) => {
      codeNow.current = digits;
      if (!mounted.current) return;
      setCode(digits);
      setCodeError('');
    };

    const verifyCode = async (typed: string = codeNow.current) => {
      if (!begin()) return;
      let token: string;
      let user: CurrentUser;
      try {
        const answer = await checkCode(sentTo.current, convertNumbers2English(typed));
        token = answer?.token;
        if (typeof token !== 'string' || token === '') throw new Error('auth/checkCode answered without a token');
        user = await getCurrentUser(token);
      } catch (e) {
        showFailureToast(e);
        if (mounted.current) setCodeError(errorField(e, 'code'));
        finish();
        return;
      }
      if (!isDriver(user)) {
        showToast('danger', NOT_ALLOWED);
        await latest.current.onRefused?.();
        finish();
        return;
      }
      try {
        await sessionStore.setItem('Token', token);
      } catch (e) {
        showFailureToast(e);
        finish();
        return;
      }
      // From here on the driver is signed in.
      const outcome = await latest.current.onAdmitted?.(user, sentTo.current);
      finish(outcome === 'left');
    };

    const onSms = (text: string) => {
      const found = codeInSms(text);
      if (!found) return;
      showCode(found);
      void verifyCode(found);
      // Only the first code is used.
      listening.current = false;
      smsCodeReader.removeListener();
      codeInput.current?.blur();
    };

    return {
      changeCell(text: string) {
        cellNow.current = text;
        setCell(text);
        setCellError('');
      },
      /** Asks the service to send a code to the number held. */
      async requestCode() {
        if (busy.current) return;
        const typed = cellNow.current;
        if (typed.length !== 11) {
          setCellError(WRONG_LENGTH);
          return;
        }
        begin();
        const phone = convertNumbers2English(typed);
        let sent = false;
        try {
          await getCode(phone);
          sentTo.current = phone;
          sent = true;
        } catch (e) {
          showFailureToast(e);
          if (mounted.current) setCellError(errorField(e, 'cell'));
        }
        finish();
        if (sent && mounted.current) latest.current.onCodeSent?.(phone);
      },
      /** The code field's digits: the fifth one sends the code. */
      changeCode(digits: string) {
        showCode(digits);
        if (digits.length === CODE_LENGTH) void verifyCode(digits);
      },
      verifyCode,
      clearCode: () => showCode(''),
      /** Back to an empty number step. */
      clear() {
        cellNow.current = '';
        codeNow.current = '';
        setCell('');
        setCellError('');
        setCode('');
        setCodeError('');
      },
      /**
       * Starts the SMS reader and, once it runs, hands it the listener, unless
       * the step is gone by then. A reader that cannot start is logged; the
       * code is then typed.
       */
      listenForSms() {
        listening.current = true;
        smsCodeReader.start().then(
          () => {
            if (mounted.current && listening.current) smsCodeReader.addListener(onSms);
          },
          (e: unknown) => logger.warn(latest.current.logTag, 'SMS reader did not start', e),
        );
      },
      /** An SMS arriving from now on is not used. */
      stopListeningForSms() {
        listening.current = false;
        smsCodeReader.removeListener();
      },
    };
  }, [mounted]);

  return { cell, cellError, code, codeError, isBusy, codeInput, ...actions };
}
