// The account card: the edit form of a signed-in driver, else signing in.
import { StyleSheet, Text, View } from 'react-native';
import type { ProfileForm } from '../../hooks/useProfileForm';
import { sharedStyles } from '../../theme';
import { EditForm } from './EditForm';
import { SignInSteps } from './SignInSteps';
import type { TabSignIn } from './useTabSignIn';

export function AccountCard({
  isSignedIn,
  form,
  isBusy,
  onSave,
  signIn,
}: {
  isSignedIn: boolean;
  form: ProfileForm;
  /** The driver's record is being read or saved. */
  isBusy: boolean;
  onSave: () => void;
  signIn: TabSignIn;
}) {
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <Text style={[sharedStyles.sectionTitle, styles.title]}> حساب کاربری</Text>
      <View style={sharedStyles.titleDivider} />
      {isSignedIn ? <EditForm form={form} isBusy={isBusy} onSave={onSave} /> : <SignInSteps signIn={signIn} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 15 },
  title: { marginBottom: 8 },
});
