// Phone entry: the driver types his mobile number and the service sends a
// five-digit sign-in code to it by SMS; then code verification takes over.
import { Pressable, StyleSheet, Text } from 'react-native';
import { BackControl } from '../../components/BackControl';
import { ErrorLines, FormButton, SignInPage } from '../../components/signIn/formParts';
import { ConsentLine, PhoneField } from '../../components/signIn/PhoneField';
import { useCodeSignIn } from '../../hooks/useCodeSignIn';
import { MobileIcon } from '../../icons';
import Ionicons from '../../icons/Ionicons';
import { replace } from '../../navigation/router';
import type { PhoneEntryParams } from '../../navigation/sceneParams';
import { showsBackControl } from '../../platform/a11y';
import { useBackHandler } from '../../platform/useBackHandler';
import { colors, font } from '../../theme';

export function PhoneEntryScreen({ backable, cell }: PhoneEntryParams) {
  // The hook holds the number, its error and the busy flag; this screen only draws them and passes
  // events back. `cell` is the number the field starts with.
  const signIn = useCodeSignIn({
    logTag: 'register',
    cell,
    // `phone` comes from the hook and not from the field's text: typed as ۰۹۱۳۱۲۳۴۵۶۷, it is
    // handed on as 09131234567.
    onCodeSent: (phone) => replace('verify', { phone }),
  });

  // Only a driver who came from the main screen may go back to it; otherwise the press is left to the router.
  useBackHandler(() => {
    // An absent `backable` counts as false too.
    if (!backable) return false;
    replace('home');
    return true;
  });

  // At most one of the two back buttons is drawn, as `showsBackControl` decides between them; both
  // go to `home` just as the hardware press does. The number's error goes to the field for its
  // look and to `ErrorLines` for its text.
  return (
    <SignInPage
      scene="register"
      icon={<MobileIcon />}
      title="شماره موبایل خود را وارد کنید"
      overlay={
        <>
          {backable && showsBackControl ? <BackControl onPress={() => replace('home')} testID="register-back" /> : null}
          {backable && !showsBackControl ? (
            <Pressable accessibilityRole="button" onPress={() => replace('home')} style={styles.back} testID="register-back">
              <Ionicons name="arrow-back" size={20} color={colors.primary} />
              <Text style={styles.backText}>بازگشت</Text>
            </Pressable>
          ) : null}
        </>
      }
    >
      <PhoneField
        value={signIn.cell}
        error={signIn.cellError}
        onChangeText={signIn.changeCell}
        onSubmit={() => {
          // The button is told of a running request through `loading`, but the field gets no such
          // prop, so a submit from the keyboard is checked here.
          if (!signIn.isBusy) void signIn.requestCode();
        }}
      />
      <ConsentLine />
      <ErrorLines error={signIn.cellError} testID="cell-error" />
      <FormButton label="ثبت نام" loading={signIn.isBusy} onPress={() => void signIn.requestCode()} testID="request-code" />
    </SignInPage>
  );
}

/**
 * Placed absolutely, the back button takes no room in the layout and does not move the form.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: 20, bottom: 20, flexDirection: 'row', alignItems: 'center', padding: 8 },
  backText: { ...font.bold, fontSize: 14, color: colors.primary, marginLeft: 6 },
});
