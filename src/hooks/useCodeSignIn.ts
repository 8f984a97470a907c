// Signing in with a code sent by SMS: the number step (a code is requested
// for an 11-character number) and the code step (the code, typed or read
// from the SMS, is checked; only drivers are admitted; the token is stored).
// What comes after, on success and on refusal, is the caller's. One request
// runs at a time: the SMS, the fifth digit and the buttons cannot start a
// second one.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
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

/** What the steps of one sign-in share: the caller's latest options, the refs of the moment and the state setters. */
interface SignIn {
  latest: RefObject<CodeSignInOptions>;
  mounted: RefObject<boolean>;
  /** A request is under way: nothing else starts. */
  busy: { current: boolean };
  listening: { current: boolean };
  cellNow: { current: string };
  codeNow: { current: string };
  /** The number the code was sent to, in ASCII digits. */
  sentTo: { current: string };
  codeInput: RefObject<TextInput | null>;
  setBusy: (busy: boolean) => void;
  setCell: (cell: string) => void;
  setCellError: (error: FieldError) => void;
  setCode: (code: string) => void;
  setCodeError: (error: FieldError) => void;
}

/** Takes the one request slot; false when a request is under way. */
function begin(s: SignIn): boolean {
  if (s.busy.current) return false;
  s.busy.current = true;
  s.setBusy(true);
  return true;
}

/** Frees the slot; the button stays busy when the caller has left the page. */
function finish(s: SignIn, stayBusy = false): void {
  s.busy.current = false;
  if (s.mounted.current && !stayBusy) s.setBusy(false);
}

function showCode(s: SignIn, digits: string): void {
  s.codeNow.current = digits;
  if (!s.mounted.current) return;
  s.setCode(digits);
  s.setCodeError('');
}

/** Checks the code and reads who it admits: the token and the account, or null after telling the failure. */
async function checkTypedCode(s: SignIn, typed: string): Promise<{ token: string; user: CurrentUser } | null> {
  try {
    const answer = await checkCode(s.sentTo.current, convertNumbers2English(typed));
    const token = answer?.token;
    if (typeof token !== 'string' || token === '') throw new Error('auth/checkCode answered without a token');
    return { token, user: await getCurrentUser(token) };
  } catch (e) {
    showFailureToast(e);
    if (s.mounted.current) s.setCodeError(errorField(e, 'code'));
    return null;
  }
}

/** Stores a driver's token; false (told) when the store refused it. */
async function storeToken(token: string): Promise<boolean> {
  try {
    await sessionStore.setItem('Token', token);
    return true;
  } catch (e) {
    showFailureToast(e);
    return false;
  }
}

/** The code step: a driver's token is stored and the caller told; anyone else is refused. */
async function verifyCode(s: SignIn, typed: string = s.codeNow.current): Promise<void> {
  if (!begin(s)) return;
  const admitted = await checkTypedCode(s, typed);
  if (!admitted) return finish(s);
  if (!isDriver(admitted.user)) {
    showToast('danger', NOT_ALLOWED);
    await s.latest.current.onRefused?.();
    return finish(s);
  }
  if (!(await storeToken(admitted.token))) return finish(s);
  // From here on the driver is signed in.
  const outcome = await s.latest.current.onAdmitted?.(admitted.user, s.sentTo.current);
  finish(s, outcome === 'left');
}

/** The number step: asks the service to send a code to the number held. */
async function requestCode(s: SignIn): Promise<void> {
  if (s.busy.current) return;
  const typed = s.cellNow.current;
  if (typed.length !== 11) {
    s.setCellError(WRONG_LENGTH);
    return;
  }
  begin(s);
  const phone = convertNumbers2English(typed);
  let sent = false;
  try {
    await getCode(phone);
    s.sentTo.current = phone;
    sent = true;
  } catch (e) {
    showFailureToast(e);
    if (s.mounted.current) s.setCellError(errorField(e, 'cell'));
  }
  finish(s);
  if (sent && s.mounted.current) s.latest.current.onCodeSent?.(phone);
}

/** An SMS read: its code is shown and checked; only the first code is used. */
function takeSms(s: SignIn, text: string): void {
  const found = codeInSms(text);
  if (!found) return;
  showCode(s, found);
  void verifyCode(s, found);
  s.listening.current = false;
  smsCodeReader.removeListener();
  s.codeInput.current?.blur();
}

/**
 * Starts the SMS reader and, once it runs, hands it the listener, unless
 * the step is gone by then. A reader that cannot start is logged; the
 * code is then typed.
 */
function listenForSms(s: SignIn): void {
  s.listening.current = true;
  smsCodeReader.start().then(
    () => {
      if (s.mounted.current && s.listening.current) smsCodeReader.addListener((text) => takeSms(s, text));
    },
    (e: unknown) => logger.warn(s.latest.current.logTag, 'SMS reader did not start', e),
  );
}

/** What the pages call, bound to one sign-in. */
function actionsOf(s: SignIn) {
  return {
    changeCell(text: string) {
      s.cellNow.current = text;
      s.setCell(text);
      s.setCellError('');
    },
    requestCode: () => requestCode(s),
    /** The code field's digits: the fifth one sends the code. */
    changeCode(digits: string) {
      showCode(s, digits);
      if (digits.length === CODE_LENGTH) void verifyCode(s, digits);
    },
    verifyCode: (typed?: string) => verifyCode(s, typed),
    clearCode: () => showCode(s, ''),
    /** Back to an empty number step. */
    clear() {
      s.cellNow.current = '';
      s.codeNow.current = '';
      s.setCell('');
      s.setCellError('');
      s.setCode('');
      s.setCodeError('');
    },
    listenForSms: () => listenForSms(s),
    /** An SMS arriving from now on is not used. */
    stopListeningForSms() {
      s.listening.current = false;
      smsCodeReader.removeListener();
    },
  };
}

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
  const codeInput = useRef<TextInput>(null);
  const [signIn] = useState<SignIn>(() => ({
    latest,
    mounted,
    busy: { current: false },
    listening: { current: false },
    cellNow: { current: options.cell ?? '' },
    codeNow: { current: '' },
    sentTo: { current: convertNumbers2English(options.cell ?? '') },
    codeInput,
    setBusy,
    setCell,
    setCellError,
    setCode,
    setCodeError,
  }));

  useEffect(
    () => () => {
      if (signIn.listening.current) smsCodeReader.removeListener();
    },
    [signIn],
  );

  const actions = useMemo(() => actionsOf(signIn), [signIn]);
  return { cell, cellError, code, codeError, isBusy, codeInput, ...actions };
}
