// Code verification: the five-digit code from the SMS, typed or read from
// the message, is checked with the service; only drivers are admitted; the
// token is stored; then either profile completion or the main screen.
import { Component, createRef } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';
import { replace } from '../../app/router';
import { showConnectionFailed, showFailureToast, isNoAnswer } from '../../components/connectionToast';
import { showToast } from '../../components/Toast';
import { MobileMessageIcon } from '../../icons';
import { addBackListener } from '../../platform/backHandler';
import { smsCodeReader } from '../../platform/smsCodeReader';
import { HiddenStatusBar } from '../../platform/statusBar';
import { convertNumbers2English } from '../../services/digits';
import { checkCode, getCode, getCurrentUser, getDriver, isApiFailure } from '../../services/endpoints';
import { readToken, sessionStore } from '../../services/sessionStore';
import { subscribeDriverTopic, topicIdsOf } from '../../services/topics';
import { ErrorLines, FormButton, styles as form, type FieldError } from '../register/parts';
import { CODE_LENGTH, CodeField, CodeLinks, NOT_ALLOWED, codeInSms, isDriver, isProfileComplete } from './codeParts';
import { leaveSignIn } from './leaveSignIn';

/**
 * The number is optional and becomes an empty string in the state. The two flags are not used
 * here, only passed on to profile completion.
 */
export interface CodeVerifyParams {
  /** The normalised number the code was sent to. */
  phone?: string;
  backable?: boolean;
  nextVersion?: boolean;
}

interface State {
  cell: string;
  verifyCode: string;
  verifyCodeError: FieldError;
  loadingSignIN: boolean;
  Token: string;
  prevProvinces?: number;
}

/** How long the refusal toast stands before the driver is sent back to phone entry. */
export const REFUSED_DELAY_MS = 1500;

/**
 * A check runs in steps: verifyCode trades the code for a token, GetCurrentUser admits or refuses
 * the account and stores the token, and getDataUser reads the driver and leaves. The busy flag
 * stays set through the chain, so each way out has to release it.
 */
export class CodeVerifyScreen extends Component<CodeVerifyParams, State> {
  state: State = {
    cell: this.props.phone ?? '',
    verifyCode: '',
    verifyCodeError: '',
    loadingSignIN: false,
    Token: '',
  };

  private input = createRef<TextInput>();
  // The SMS, the fifth digit and the button can each start a check: one at a time.
  private busy = false;
  private mounted = false;
  private endBack?: () => void;
  /**
   * Kept so that unmounting can cancel the pending return to phone entry.
   */
  private refusedTimer?: ReturnType<typeof setTimeout>;

  componentDidMount() {
    this.mounted = true;
    // The hash is only logged; sign-in does not wait for it, and a failure leaves the rest of the
    // screen working.
    smsCodeReader.getHash().then(
      (hash) => console.debug('[verify] app hash', hash),
      (e: unknown) => console.log('[verify] no app hash', e),
    );
    smsCodeReader.start().then(
      () => {
        // Starting the reader is asynchronous. Without this test, a screen closed in the meantime
        // would attach a listener after its own cleanup had run.
        if (this.mounted) smsCodeReader.addListener(this.otpHandler);
      },
      (e: unknown) => console.log('[verify] SMS reader did not start', e),
    );
    this.endBack = addBackListener(this.onBack);
  }

  componentWillUnmount() {
    this.mounted = false;
    smsCodeReader.removeListener();
    this.endBack?.();
    // Otherwise a driver who had already left would be sent to phone entry when the delay ran out.
    if (this.refusedTimer) clearTimeout(this.refusedTimer);
  }

  /** Back to phone entry with the number filled in, to correct it. */
  onBack = (): boolean => {
    this.editNumber();
    return true;
  };

  editNumber = () => replace('register', { cell: this.state.cell });

  handleChange = (digits: string) => {
    this.setState({ verifyCode: digits, verifyCodeError: '' });
    // The digits are passed on directly because the state set just above may not be applied yet.
    // Four digits only update the field; the fifth starts the check.
    if (digits.length === CODE_LENGTH) void this.verifyCode(digits);
  };

  /**
   * A message without a code is ignored and listening goes on. The first one with a code fills the
   * field, starts the check, ends listening and takes focus from the input.
   */
  otpHandler = (text: string) => {
    const code = codeInSms(text);
    if (!code) return;
    this.setState({ verifyCode: code, verifyCodeError: '' });
    void this.verifyCode(code);
    smsCodeReader.removeListener();
    this.input.current?.blur();
  };

  /**
   * Ends an attempt: busy is released even after unmounting, state is changed only while mounted.
   * Called without a patch, it leaves the typed code and its error as they are.
   */
  private finish(patch: Partial<State> = {}) {
    this.busy = false;
    if (this.mounted) this.setState({ ...patch, loadingSignIN: false } as State);
  }

  /**
   * The button calls this without an argument and so checks the code in the state; typing and the
   * SMS pass theirs.
   */
  verifyCode = async (code: string = this.state.verifyCode) => {
    if (this.busy) return;
    this.busy = true;
    this.setState({ loadingSignIN: true });
    let token: string;
    try {
      // Both values have Persian or Arabic digits turned into Latin ones before they are sent.
      const answer = await checkCode(convertNumbers2English(this.state.cell), convertNumbers2English(code));
      token = answer?.token;
      // An answer without a usable token is treated as a failure, so it takes the same path as a
      // rejected request and nothing is stored.
      if (typeof token !== 'string' || token === '') throw new Error('auth/checkCode answered without a token');
    } catch (e) {
      showFailureToast(e);
      // Shows the service's error for the code field when there is one; any other failure clears
      // the field error and leaves only the toast.
      this.finish({ verifyCodeError: (isApiFailure(e) && e.body?.errors?.code) || '' });
      return;
    }
    await this.GetCurrentUser(token);
  };

  GetCurrentUser = async (token: string) => {
    try {
      const user = await getCurrentUser(token);
      // Tested before the token is stored, so a refused account does not become signed in.
      if (!isDriver(user)) {
        showToast('danger', NOT_ALLOWED);
        // The page stays busy during the 1500 ms, which blocks a new check or resend while the
        // toast is up.
        this.refusedTimer = setTimeout(() => {
          this.finish();
          replace('register', { cell: this.state.cell });
        }, REFUSED_DELAY_MS);
        return;
      }
      // Awaited because getDataUser reads the token back from the store.
      await sessionStore.setItem('Token', token);
      // From here on the driver is signed in.
      if (!isProfileComplete(user)) {
        this.busy = false;
        const { backable, nextVersion } = this.props;
        // A flag is included only when defined: with backable true and nextVersion undefined, the
        // parameters are cell and backable, with no nextVersion key.
        replace('userReg', {
          cell: this.state.cell,
          ...(backable !== undefined ? { backable } : {}),
          ...(nextVersion !== undefined ? { nextVersion } : {}),
        });
        return;
      }
    } catch (e) {
      showFailureToast(e);
      this.finish();
      return;
    }
    await this.getDataUser();
  };

  /**
   * Takes the token from the store, not from an argument. If none is found the page is released
   * and the driver stays.
   */
  getDataUser = async () => {
    const Token = await readToken();
    if (this.mounted) this.setState({ Token });
    if (!Token) {
      this.finish();
      return;
    }
    try {
      const profile = await getDriver(Token);
      const prevProvinces = topicIdsOf(profile).provinceId;
      if (this.mounted) this.setState({ prevProvinces });
      subscribeDriverTopic(profile);
      this.finish();
      leaveSignIn();
    } catch (e) {
      // Signed in already: the driver stays here and may try again.
      console.log('[verify] driver read failed', e instanceof Error ? e.message : e);
      if (isNoAnswer(e)) showConnectionFailed();
      this.finish();
    }
  };

  /**
   * Shares the busy flag with the check, so a resend and a check cannot overlap. Success and
   * failure both end in finish, a failure after a toast.
   */
  resendCode = async () => {
    if (this.busy) return;
    this.busy = true;
    this.setState({ loadingSignIN: true });
    try {
      await getCode(this.state.cell);
    } catch (e) {
      showFailureToast(e);
    }
    this.finish();
  };

  /**
   * The edit and resend links are hidden while a request runs; the back button still returns to
   * phone entry.
   */
  render() {
    const { verifyCode, verifyCodeError, loadingSignIN } = this.state;
    return (
      <View style={form.page} testID="scene-verify">
        <HiddenStatusBar />
        <ScrollView contentContainerStyle={form.scroll} keyboardShouldPersistTaps="handled">
          <View style={form.top}>
            <MobileMessageIcon />
            <Text style={form.title}>کد تایید خود را وارد کنید</Text>
          </View>
          <View style={form.card}>
            <CodeField value={verifyCode} error={verifyCodeError} onChange={this.handleChange} inputRef={this.input} />
            <ErrorLines error={verifyCodeError} testID="code-error" />
            <FormButton label="تایید کد" loading={loadingSignIN} onPress={() => void this.verifyCode()} testID="verify-code" />
            {!loadingSignIN ? <CodeLinks onEdit={this.editNumber} onResend={() => void this.resendCode()} /> : null}
          </View>
        </ScrollView>
      </View>
    );
  }
}
