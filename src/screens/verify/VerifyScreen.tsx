// Code verification: the five-digit code from the SMS, typed or read from
// the message, is checked with the service; only drivers are admitted; the
// token is stored; then either profile completion or the main screen.
import { useEffect, useRef } from 'react';
import { CodeField, CodeLinks } from '../../components/signIn/CodeField';
import { ErrorLines, FormButton, SignInPage } from '../../components/signIn/formParts';
import { enterMainScreen } from '../../hooks/leaveSignIn';
import { logAppHash, useCodeSignIn } from '../../hooks/useCodeSignIn';
import { MobileMessageIcon } from '../../icons';
import { replace } from '../../navigation/router';
import type { VerifyParams } from '../../navigation/sceneParams';
import { useBackHandler } from '../../platform/useBackHandler';
import type { CurrentUser } from '../../services/records';

/** How long the refusal toast stands before the driver is sent back to phone entry. */
export const REFUSED_DELAY_MS = 1500;

/** Name, home city and truck model present (an empty name counts as present). */
function isProfileComplete(user: CurrentUser): boolean {
  return user.full_name != null && user.driver?.city_id != null && user.driver?.truck_model_id != null;
}

/** A scene restored without its opener has no parameters: the number is then empty. */
export function VerifyScreen({ phone = '' }: Partial<VerifyParams>) {
  const refusedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Back to phone entry with the number filled in, to correct it.
  const editNumber = () => replace('register', { cell: phone });

  const signIn = useCodeSignIn({
    logTag: 'verify',
    cell: phone,
    // The refusal toast stands a while, the page busy, before phone entry returns.
    onRefused: () =>
      new Promise<void>((resolve) => {
        refusedTimer.current = setTimeout(() => {
          resolve();
          editNumber();
        }, REFUSED_DELAY_MS);
      }),
    async onAdmitted(user) {
      if (!isProfileComplete(user)) {
        replace('userReg', { cell: phone });
        return 'left';
      }
      // Signed in already: when the read fails the driver stays here.
      await enterMainScreen('verify');
      return 'stayed';
    },
  });

  const { listenForSms } = signIn;
  useEffect(() => {
    logAppHash('verify');
    listenForSms();
    return () => clearTimeout(refusedTimer.current);
  }, [listenForSms]);

  // The SMS reader listens for one message, for a few minutes from its
  // start: a new code gets a reader started anew, before it is asked for.
  const resend = () => {
    if (signIn.isBusy) return;
    signIn.listenForSms();
    void signIn.requestCode();
  };

  useBackHandler(() => {
    editNumber();
    return true;
  });

  return (
    <SignInPage
      scene="verify"
      icon={<MobileMessageIcon />}
      title="کد تایید خود را وارد کنید"
    >
      <CodeField value={signIn.code} error={signIn.codeError} onChange={signIn.changeCode} inputRef={signIn.codeInput} />
      <ErrorLines error={signIn.codeError} testID="code-error" />
      <FormButton label="تایید کد" loading={signIn.isBusy} onPress={() => void signIn.verifyCode()} testID="verify-code" />
      {!signIn.isBusy ? <CodeLinks onEdit={editNumber} onResend={resend} /> : null}
    </SignInPage>
  );
}
