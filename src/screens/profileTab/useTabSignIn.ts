// Signing in inside the account card: the number step, then the code step.
// A refused account goes back to an empty number step; an admitted driver
// is handed on, and the card turns into his edit form.
import { useState } from 'react';
import { useCodeSignIn } from '../../hooks/useCodeSignIn';

export type SignInStep = 'number' | 'code';

export function useTabSignIn(onSignedIn: (phone: string) => void) {
  const [step, setStep] = useState<SignInStep>('number');
  const signIn = useCodeSignIn({
    logTag: 'profile',
    onCodeSent() {
      signIn.clearCode();
      setStep('code');
      signIn.listenForSms();
    },
    onAdmitted(_user, phone) {
      signIn.stopListeningForSms();
      setStep('number');
      onSignedIn(phone);
      return 'stayed';
    },
    onRefused() {
      signIn.stopListeningForSms();
      signIn.clear();
      setStep('number');
    },
  });

  return {
    ...signIn,
    step,
    /** Back to the number step, the typed number kept; an SMS arriving now is not used. */
    editNumber() {
      signIn.stopListeningForSms();
      setStep('number');
    },
    /** An empty number step, as after signing out. */
    reset() {
      signIn.clear();
      setStep('number');
    },
  };
}

export type TabSignIn = ReturnType<typeof useTabSignIn>;
