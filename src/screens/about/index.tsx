// The about page: what the service publishes about itself, read afresh at
// every opening.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop } from '../../app/router';
import { colors, sharedStyles as shared } from '../../app/theme';
import { BackControl } from '../../components/BackControl';
import { InfoIcon } from '../../icons';
import { useBackHandler } from '../../platform/useBackHandler';
import { getAboutUs } from '../../services/endpoints';
import { ReadFailedNotice } from './ReadFailedNotice';
import { useServiceRead } from './useServiceRead';

/** `settings/about_us`: its `result` is the text to show. */
async function getAboutUS(): Promise<string> {
  const answer = await getAboutUs();
  return typeof answer?.result === 'string' ? answer.result : '';
}

export default function AboutPage() {
  const { value: aboutUs, loading, failed, reload } = useServiceRead(getAboutUS, '', 'about');

  useBackHandler(() => {
    pop();
    return true;
  });

  return (
    <View style={shared.containerAbout} role="main" testID="scene-about">
      <BackControl onPress={pop} />
      <View style={shared.ViewTop}>
        <InfoIcon fill={colors.darkBlue} width={100} height={100} />
        <Text role="heading" aria-level={1} style={[shared.TextTop, styles.title]}>دربـــاره ما</Text>
      </View>
      <View style={shared.sepratorAll} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {failed ? (
          <ReadFailedNotice onRetry={() => void reload()} />
        ) : loading ? (
          <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.darkBlue} style={styles.spinner} testID="about-loading" />
        ) : (
          <View style={[shared.ViewBottom, styles.card]}>
            <Text style={[shared.TitleBottom, styles.cardTitle]}>تاروکس</Text>
            <View style={shared.sepratorTitle} />
            <Text style={[shared.textBottom, styles.text]}>{aboutUs}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.darkBlue, marginTop: 10 },
  scroll: { flexGrow: 1 },
  spinner: { marginTop: 30 },
  card: { paddingVertical: 15 },
  cardTitle: { marginBottom: 10 },
  text: { textAlign: 'center', lineHeight: 22 },
});
