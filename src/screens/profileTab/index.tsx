// The profile tab: the account card (the edit form while signed in, else
// signing in inside the card), the menu card below it, and the sign-out
// confirmation over the tab.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTabBarClearance } from '../../components/clearance';
import { useTabBarCovered } from '../../components/CurvedTabBar';
import { KeyboardFrame } from '../../components/KeyboardFrame';
import { Spinner } from '../../components/Spinner';
import { logAppHash } from '../../hooks/useCodeSignIn';
import { useDriverProfile } from '../../hooks/useDriverProfile';
import { useProfileForm } from '../../hooks/useProfileForm';
import { useShareLink } from '../../hooks/useShareLink';
import { UserIcon } from '../../icons';
import Ionicons from '../../icons/Ionicons';
import { push } from '../../navigation/router';
import { coveredProps } from '../../platform/a11y';
import { HiddenStatusBar } from '../../platform/statusBar';
import { HOME_CITY_MISSING, TRUCK_MISSING, cityText } from '../../services/labels';
import { colors, sharedStyles, spacing } from '../../theme';
import { AccountCard } from './AccountCard';
import { MenuCard } from './MenuCard';
import { SignOutConfirm } from './SignOutConfirm';
import { useStoreRating } from './useStoreRating';
import { useTabSignIn } from './useTabSignIn';

/**
 * The form, the signed-in driver's profile, the sign-in steps and the sign-out question all live
 * here rather than in the cards. AccountCard may therefore switch between signing in and editing
 * without losing what the hooks hold. That also means old sign-in input doesn't disappear with the
 * card, which is why `signOut` resets it by hand.
 */
export default function ProfileTab() {
  const form = useProfileForm({
    cityLabel: cityText,
    cityMissing: HOME_CITY_MISSING,
    cityPickerTitle: 'انتخاب شهر ....',
    truckMissing: TRUCK_MISSING,
  });
  // Takes the form object made just above, and the same object goes to AccountCard. The profile
  // hook and the fields on screen therefore work on one form, so don't create a second one for the
  // card.
  const profile = useDriverProfile(form);
  // Runs when the code step admits a driver: useTabSignIn first puts its step back to 'number',
  // then calls this with the phone. The promise is dropped with `void`, because the card follows
  // `profile.signedIn` and `profile.isBusy` instead of waiting for a result.
  const signIn = useTabSignIn((phone) => void profile.signIn(phone));
  const rating = useStoreRating();
  const shareLink = useShareLink();
  // While true, three things change together: the tab bar is told it is covered, the ScrollView
  // gets `coveredProps`, and SignOutConfirm is drawn. The confirmation is a sibling after the
  // ScrollView, so it lies over the content and isn't covered along with it.
  const [isConfirmingSignOut, setConfirmingSignOut] = useState(false);
  useTabBarCovered(isConfirmingSignOut);
  // The menu's last row stands a little above the tab bar drawn over the tab.
  const bottomRoom = useTabBarClearance() + spacing.lg;

  // The empty dependency list runs this once per mount, not on each render. The arrow has no
  // braces, so whatever `logAppHash` returns is handed to React as the effect's cleanup.
  useEffect(() => logAppHash('profile'), []);

  const signOut = async () => {
    // The sign-in state is emptied only when signing out reports success. Admission returns the
    // step to 'number' but doesn't clear the typed phone and code, so without `reset` they could
    // show again in the card.
    if (await profile.signOut()) signIn.reset();
    // Comes after the await, so the question stays up while signing out runs. It closes on a false
    // result too, and the driver then still sees the card that `profile.signedIn` selects.
    setConfirmingSignOut(false);
  };

  // The spinner stands in for the account card only during the first read; later work shows
  // through `isBusy`, which leaves the card mounted. MenuCard is outside that choice and can be
  // used while the profile loads.
  return (
    <View style={sharedStyles.page} testID="scene-ProfileTab">
      <HiddenStatusBar />
      <KeyboardFrame testID="keyboard-frame">
      <ScrollView
        {...coveredProps(isConfirmingSignOut)}
        contentContainerStyle={{ paddingBottom: bottomRoom }}
        keyboardShouldPersistTaps="handled"
        testID="profile-scroll"
      >
        <View style={styles.header}>
          <UserIcon fill={colors.primary} width={70} height={70} />
          <Text role="heading" aria-level={1} style={[sharedStyles.headerTitle, styles.headerTitle]}>پروفایل</Text>
          {profile.signedIn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="خروج از حساب کاربری"
              onPress={() => setConfirmingSignOut(true)}
              style={styles.signOut}
              testID="sign-out"
            >
              <Ionicons name="log-out-outline" size={28} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
        <View style={sharedStyles.divider} />
        {profile.isFirstRead ? (
          <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="profile-loading" />
        ) : (
          <AccountCard
            isSignedIn={profile.signedIn}
            form={form}
            isBusy={profile.isBusy}
            onSave={() => void profile.save()}
            signIn={signIn}
          />
        )}
        <MenuCard
          isRating={rating.isRating}
          isOpeningContact={shareLink.isOpeningContact}
          isSharing={shareLink.isSharing}
          onRate={rating.rate}
          onOpenGuide={() => push('guideSoftwatr')}
          onOpenContact={() => void shareLink.openContact()}
          onOpenAbout={() => push('about')}
          onShare={() => void shareLink.share()}
        />
      </ScrollView>
      </KeyboardFrame>
      {isConfirmingSignOut ? <SignOutConfirm onConfirm={() => void signOut()} onCancel={() => setConfirmingSignOut(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingTop: 25, paddingBottom: 15 },
  headerTitle: { color: colors.primary, marginTop: 6 },
  // Padding around the 28 by 32 glyph makes a 48 touch area; the box moves
  // out by as much so the glyph stays where it was.
  // 48 to the touch, the icon where it was drawn.
  signOut: { position: 'absolute', left: 16, top: 16, paddingVertical: 10, paddingHorizontal: 10 },
  spinner: { marginVertical: 30 },
});
