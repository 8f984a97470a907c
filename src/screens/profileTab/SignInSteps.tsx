// The account card of a driver who is signed out: the number step or the
// code step of signing in.
import { View } from 'react-native';
import { CodeField, CodeLinks } from '../../components/signIn/CodeField';
import { ErrorLines, FormButton } from '../../components/signIn/formParts';
import { ConsentLine, PhoneField } from '../../components/signIn/PhoneField';
import type { TabSignIn } from './useTabSignIn';

/**
 * Draws whatever `signIn` holds and keeps nothing itself, so the typed number and code do not
 * depend on which step is mounted. Asking for the first code and resending it both go through
 * `requestCode`.
 */
export function SignInSteps({ signIn }: { signIn: TabSignIn }) {
  if (signIn.step === 'code') {
    return (
      <View testID="profile-code-step">
        <CodeField value={signIn.code} error={signIn.codeError} onChange={signIn.changeCode} inputRef={signIn.codeInput} />
        <ErrorLines error={signIn.codeError} testID="code-error" />
        <FormButton label="تایید کد" loading={signIn.isBusy} onPress={() => void signIn.verifyCode()} testID="verify-code" />
        <CodeLinks onEdit={signIn.editNumber} onResend={() => void signIn.requestCode()} />
      </View>
    );
  }
  return (
    <View testID="profile-number-step">
      <PhoneField
        value={signIn.cell}
        error={signIn.cellError}
        onChangeText={signIn.changeCell}
        onSubmit={() => {
          // Submitting from the keyboard does not pass through the button and its `loading` state,
          // so the busy flag is checked here. Without it, a second submit would call `requestCode`
          // again while work is still running.
          if (!signIn.isBusy) void signIn.requestCode();
        }}
      />
      <ConsentLine />
      <ErrorLines error={signIn.cellError} testID="cell-error" />
      <FormButton label="ثبت نام" loading={signIn.isBusy} onPress={() => void signIn.requestCode()} testID="request-code" />
    </View>
  );
}
