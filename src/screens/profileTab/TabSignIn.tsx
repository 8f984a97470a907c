// Signing in inside the account card: the number step, then the code step.
// A refused account goes back to an empty number step; an admitted driver
// is handed on, and the card turns into his edit form.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { CodeField, CodeLinks } from '../../components/signIn/CodeField';
import { ErrorLines, FormButton } from '../../components/signIn/formParts';
import { ConsentLine, PhoneField } from '../../components/signIn/PhoneField';
import { useCodeSignIn } from '../../hooks/useCodeSignIn';

type Step = 'number' | 'code';

export function TabSignIn({ onSignedIn }: { onSignedIn: (token: string, phone: string) => void }) {
  const [step, setStep] = useState<Step>('number');
  const sentTo = useRef('');
  const signIn = useCodeSignIn({
    logTag: 'profile',
    onCodeSent(phone) {
      sentTo.current = phone;
      signIn.clearCode();
      setStep('code');
      signIn.listenForSms();
    },
    onAdmitted(token) {
      signIn.stopListeningForSms();
      onSignedIn(token, sentTo.current);
      return 'left';
    },
    onRefused() {
      signIn.stopListeningForSms();
      signIn.clear();
      setStep('number');
    },
  });

  /** Back to the number step, the typed number kept; an SMS arriving now is not used. */
  const editNumber = () => {
    signIn.stopListeningForSms();
    setStep('number');
  };

  if (step === 'code') {
    return (
      <View testID="profile-code-step">
        <CodeField value={signIn.code} error={signIn.codeError} onChange={signIn.changeCode} inputRef={signIn.codeInput} />
        <ErrorLines error={signIn.codeError} testID="code-error" />
        <FormButton label="تایید کد" loading={signIn.isBusy} onPress={() => void signIn.verifyCode()} testID="verify-code" />
        <CodeLinks onEdit={editNumber} onResend={() => void signIn.requestCode()} />
      </View>
    );
  }
  return (
    <View testID="profile-number-step">
      <PhoneField value={signIn.cell} error={signIn.cellError} onChangeText={signIn.changeCell} />
      <ConsentLine />
      <ErrorLines error={signIn.cellError} testID="cell-error" />
      <FormButton label="ثبت نام" loading={signIn.isBusy} onPress={() => void signIn.requestCode()} testID="request-code" />
    </View>
  );
}
