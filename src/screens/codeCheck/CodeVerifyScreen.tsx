// Code verification: the five-digit code from the SMS, typed or read from
// the message, is checked with the service; only drivers are admitted; the
// token is stored; then either profile completion or the main screen.
import { createRef } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';
import { replace } from '../../app/router';
import type { CodeVerifyParams } from '../../app/sceneParams';
import { showFailureToast } from '../../components/connectionToast';
import { showToast } from '../../components/Toast';
import { MobileMessageIcon } from '../../icons';
import { smsCodeReader } from '../../platform/smsCodeReader';
import { HiddenStatusBar } from '../../platform/statusBar';
import { convertNumbers2English } from '../../services/digits';
import { checkCode, getCode, getCurrentUser, isApiFailure } from '../../services/endpoints';
import { readToken, sessionStore } from '../../services/sessionStore';
import { ErrorLines, FormButton, styles as form, type FieldError } from '../phoneEntry/parts';
import { SignInPage, roadFlags } from '../phoneEntry/SignInPage';
import { CodeField, CodeLinks, NOT_ALLOWED, codeEntry, isDriver, isProfileComplete, listenForCode, logAppHash } from './codeParts';
import { enterMainScreen } from './leaveSignIn';

export type { CodeVerifyParams };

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
 * One check runs verifyCode, GetCurrentUser and getDataUser in turn. The busy flag is taken at the
 * start and held across the awaits until whichever step ends the chain releases it; every exit has
 * to do so, or no later check or resend could start.
 */
export class CodeVerifyScreen extends SignInPage<CodeVerifyParams, State> {
  state: State = {
    cell: this.props.phone ?? '',
    verifyCode: '',
    verifyCodeError: '',
    loadingSignIN: false,
    Token: '',
  };

  private input = createRef<TextInput>();
  private refusedTimer?: ReturnType<typeof setTimeout>;

  componentDidMount() {
    super.componentDidMount();
    logAppHash('verify');
    // The listener is attached only after the reader has started, so the mounted flag is passed as
    // a function and read at that later moment.
    listenForCode('verify', this.otpHandler, () => this.mounted);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    smsCodeReader.removeListener();
    // Without this, a driver who leaves during the refusal delay would be thrown back to phone
    // entry from the next scene.
    if (this.refusedTimer) clearTimeout(this.refusedTimer);
  }

  /** Back to phone entry with the number filled in, to correct it. */
  onBack = (): boolean => {
    this.editNumber();
    return true;
  };

  editNumber = () => replace('register', { cell: this.state.cell });

  // The SMS, the fifth digit and the button can each start a check: one at a time.
  private entry = codeEntry({
    show: (verifyCode) => {
      if (this.mounted) this.setState({ verifyCode, verifyCodeError: '' });
    },
    // Wrapped in an arrow because the verifyCode field is initialised further down; it is looked
    // up only when a code arrives.
    verify: (code) => void this.verifyCode(code),
    input: this.input,
  });

  /**
   * Class fields are initialised from top to bottom, so this line and the next must stay below
   * entry, and entry below input.
   */
  handleChange = this.entry.handleChange;

  otpHandler = this.entry.otpHandler;

  /**
   * Ends a step: busy is released even after unmounting, while state is touched only on a mounted
   * screen. loadingSignIN comes after the spread, so no patch can leave the spinner on.
   */
  private finish(patch: Partial<State> = {}) {
    this.busy = false;
    if (this.mounted) this.setState({ ...patch, loadingSignIN: false } as State);
  }

  /**
   * Typed and SMS codes are passed in, because setState may not have been applied yet: on the
   * fifth digit the state can still hold "1234" while the argument is "12345". The button passes
   * nothing and uses the state.
   */
  verifyCode = async (code: string = this.state.verifyCode) => {
    // Kept on the instance and not in state, so a second call sees it at once, before any render.
    if (this.busy) return;
    this.busy = true;
    this.setState({ loadingSignIN: true });
    let token: string;
    try {
      const answer = await checkCode(convertNumbers2English(this.state.cell), convertNumbers2English(code));
      token = answer?.token;
      // Thrown inside the try, so an answer without a usable token ends like a failed request.
      if (typeof token !== 'string' || token === '') throw new Error('auth/checkCode answered without a token');
    } catch (e) {
      showFailureToast(e);
      // Only a failure whose body has an error for the code puts a message under the field; any
      // other failure clears it and leaves just the toast.
      this.finish({ verifyCodeError: (isApiFailure(e) && e.body?.errors?.code) || '' });
      return;
    }
    await this.GetCurrentUser(token);
  };

  GetCurrentUser = async (token: string) => {
    try {
      const user = await getCurrentUser(token);
      if (!isDriver(user)) {
        showToast('danger', NOT_ALLOWED);
        // The token has not been stored at this point. busy stays set through the delay, so no new
        // check can start while the toast stands.
        this.refusedTimer = setTimeout(() => {
          this.finish();
          replace('register', { cell: this.state.cell });
        }, REFUSED_DELAY_MS);
        return;
      }
      // Stored after the role check and before the profile check, so profile completion also
      // begins with a token in the store. A failed write lands in the catch below and the driver
      // stays here.
      await sessionStore.setItem('Token', token);
      // From here on the driver is signed in.
      if (!isProfileComplete(user)) {
        // Only busy is released; the loading state can stay as it is, since the scene is being
        // replaced.
        this.busy = false;
        replace('userReg', { cell: this.state.cell, ...roadFlags(this.props) });
        return;
      }
    } catch (e) {
      showFailureToast(e);
      this.finish();
      return;
    }
    await this.getDataUser();
  };

  getDataUser = async () => {
    // Read back from the store, not handed over, so the main screen is entered only with a token
    // that can be read again; an empty one ends the step here.
    const Token = await readToken();
    if (this.mounted) this.setState({ Token });
    if (!Token) {
      this.finish();
      return;
    }
    // Signed in already: when the read fails the driver stays here.
    const prevProvinces = await enterMainScreen(Token, 'verify');
    this.finish({ prevProvinces });
  };

  /**
   * Shares busy with the check, so the two never overlap. Success and failure both reach finish,
   * and digits already typed stay in the field because no patch is passed.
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
   * The links disappear while a request runs, so the number cannot be edited from them, nor
   * another code requested, in the middle of a check.
   */
  render() {
    const { verifyCode, verifyCodeError, loadingSignIN } = this.state;
    return (
      <View style={form.page} role="main" testID="scene-verify">
        <HiddenStatusBar />
        <ScrollView contentContainerStyle={form.scroll} keyboardShouldPersistTaps="handled">
          <View style={form.top}>
            <MobileMessageIcon />
            <Text role="heading" aria-level={1} style={form.title}>کد تایید خود را وارد کنید</Text>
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
