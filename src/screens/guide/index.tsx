// The usage guide: the questions and answers the service publishes, as an
// accordion, read afresh at every opening.
import FontAwesome from '../../icons/FontAwesome';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { pop } from '../../app/router';
import { colors, sharedStyles as shared } from '../../app/theme';
import { BackControl } from '../../components/BackControl';
import { GuideHeaderIcon } from '../../icons';
import { showsBackControl } from '../../platform/a11y';
import { HiddenStatusBar } from '../../platform/statusBar';
import { useBackHandler } from '../../platform/useBackHandler';
import { getFaq as readFaq } from '../../services/endpoints';
import type { FaqEntry } from '../../services/records';
import { ReadFailedNotice } from '../about/ReadFailedNotice';
import { useServiceRead } from '../about/useServiceRead';

function FaqHeader({ entry, index, open }: { entry: FaqEntry; index: number; open: boolean }) {
  return (
    <View style={open ? shared.ViewExpanded : shared.ViewCollapse} testID={`faq-header-${index}`}>
      <Text style={open ? shared.TitleExpanded : shared.TitleCollapse}>{` ${entry.q}`}</Text>
      <FontAwesome
        name={open ? 'minus' : 'plus'}
        size={14}
        color={open ? colors.white : colors.guide}
        testID={`faq-glyph-${open ? 'minus' : 'plus'}`}
      />
    </View>
  );
}

function FaqAnswer({ entry }: { entry: FaqEntry }) {
  return <Text style={shared.contentAccordion}>{entry.a}</Text>;
}

const NO_ENTRIES: FaqEntry[] = [];

/** `settings/faq`, without a token: the entries of its `result`. */
async function getFaq(): Promise<FaqEntry[]> {
  const answer = await readFaq();
  return Array.isArray(answer?.result) ? answer.result : NO_ENTRIES;
}

export default function GuidePage() {
  const { value: dataFaq, loading, failed, reload } = useServiceRead(getFaq, NO_ENTRIES, 'guide');
  const [open, setOpen] = useState<number[]>([]);

  useBackHandler(() => {
    pop();
    return true;
  });

  let body;
  if (failed) {
    body = <ReadFailedNotice onRetry={() => void reload()} />;
  } else if (loading) {
    body = <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.darkBlue} style={styles.spinner} testID="guide-loading" />;
  } else {
    body = (
      <View style={[shared.ViewBottom, styles.card]} testID="faq-card">
        <Text style={[shared.TitleBottom, styles.cardTitle]}>سوالات متداول</Text>
        <View style={shared.sepratorTitle} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          <Accordion
            sections={dataFaq}
            activeSections={open}
            onChange={setOpen}
            touchableComponent={TouchableOpacity}
            touchableProps={{ activeOpacity: 0.8 }}
            renderHeader={(entry, index, isOpen) => <FaqHeader entry={entry} index={index} open={isOpen} />}
            renderContent={(entry) => <FaqAnswer entry={entry} />}
          />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={shared.containerAbout} role="main" testID="scene-guideSoftwatr">
      <HiddenStatusBar />
      <BackControl onPress={pop} />
      <View style={shared.ViewTop}>
        <GuideHeaderIcon />
        <Text role="heading" aria-level={1} style={[shared.TextTop, styles.title]}>راهنما استفاده از نرم افزار</Text>
      </View>
      <View style={shared.sepratorAll} />
      <View style={styles.middle}>{body}</View>
      {/* The browser shows the shared back control at the top instead. */}
      {showsBackControl ? null : (
        <Pressable accessibilityRole="button" onPress={() => pop()} style={[shared.ButtonBottomGuide, styles.back]}>
          <Text style={shared.TextButtonBottomGuide}>بازگشت</Text>
          <FontAwesome name="arrow-right" size={16} color={colors.white} style={styles.backGlyph} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.darkBlue, marginTop: 10 },
  middle: { flex: 1 },
  spinner: { marginTop: 30 },
  card: { flex: 1, paddingTop: 15, paddingBottom: 5 },
  cardTitle: { marginBottom: 10 },
  list: { paddingHorizontal: 15 },
  back: { flexDirection: 'row', alignSelf: 'flex-start', marginBottom: 20 },
  backGlyph: { marginLeft: 8 },
});
