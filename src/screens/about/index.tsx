// The about page: what the service publishes about itself, read afresh at
// every opening.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackControl } from '../../components/BackControl';
import { ReadFailedNotice } from '../../components/ReadFailedNotice';
import { Spinner } from '../../components/Spinner';
import { useAboutText } from '../../hooks/useAboutText';
import { InfoIcon } from '../../icons';
import { pop } from '../../navigation/router';
import { useBackHandler } from '../../platform/useBackHandler';
import { colors, sharedStyles as shared } from '../../theme';

export default function AboutPage() {
  // The text is drawn only when failed and loading are both false; reload is handed to the failure
  // notice as its retry.
  const { value: aboutText, loading, failed, reload } = useAboutText();

  // This arrow is new on each render, but the hook keeps the latest one in a ref, so the listener
  // is added once per mount. It calls the same pop as the on-screen control, so both ways back
  // leave the page alike.
  useBackHandler(() => {
    pop();
    return true;
  });

  // The order of the tests matters: failed is asked before loading, so if both are set the retry
  // notice shows and not the spinner.
  return (
    <View style={shared.page} role="main" testID="scene-about">
      <BackControl onPress={pop} />
      <View style={shared.header}>
        <InfoIcon fill={colors.primary} width={100} height={100} />
        <Text role="heading" aria-level={1} style={[shared.headerTitle, styles.title]}>دربـــاره ما</Text>
      </View>
      <View style={shared.divider} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {failed ? (
          <ReadFailedNotice onRetry={() => void reload()} />
        ) : loading ? (
          <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="about-loading" />
        ) : (
          <View style={[shared.card, styles.card]}>
            <Text style={[shared.sectionTitle, styles.cardTitle]}>تاروکس</Text>
            <View style={shared.titleDivider} />
            <Text style={[shared.bodyText, styles.text]}>{aboutText}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * These entries come after the shared ones in the style arrays, so they win where both set a
 * property. The flexGrow of 1 lets short content fill the scroll view's height while long text
 * still scrolls.
 */
const styles = StyleSheet.create({
  title: { color: colors.primary, marginTop: 10 },
  scroll: { flexGrow: 1 },
  spinner: { marginTop: 30 },
  card: { paddingVertical: 15 },
  cardTitle: { marginBottom: 10 },
  text: { textAlign: 'center', lineHeight: 22 },
});
