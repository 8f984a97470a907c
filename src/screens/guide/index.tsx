// The usage guide: the questions and answers the service publishes, as an
// accordion, read afresh at every opening.
import { useState } from 'react';
import type { TouchableOpacityProps } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { BackControl } from '../../components/BackControl';
import { ReadFailedNotice } from '../../components/ReadFailedNotice';
import { Spinner } from '../../components/Spinner';
import { useFaqEntries } from '../../hooks/useFaqEntries';
import { GuideHeaderIcon } from '../../icons';
import FontAwesome from '../../icons/FontAwesome';
import { pop } from '../../navigation/router';
import { showsBackControl } from '../../platform/a11y';
import { HiddenStatusBar } from '../../platform/statusBar';
import { useBackHandler } from '../../platform/useBackHandler';
import type { FaqEntry } from '../../services/records';
import { colors, sharedStyles as shared } from '../../theme';

/**
 * Keeps no state: box, title, glyph and glyph colour all follow `open`, so they cannot disagree.
 * The tests tell an open header from a closed one by the glyph's `testID`.
 */
function FaqHeader({ entry, index, open }: { entry: FaqEntry; index: number; open: boolean }) {
  return (
    <View style={open ? shared.accordionHeaderOpen : shared.accordionHeader} testID={`faq-header-${index}`}>
      <Text style={open ? shared.accordionTitleOpen : shared.accordionTitle}>{` ${entry.q}`}</Text>
      <FontAwesome
        name={open ? 'minus' : 'plus'}
        size={14}
        color={open ? colors.onPrimary : colors.accent}
        testID={`faq-glyph-${open ? 'minus' : 'plus'}`}
      />
    </View>
  );
}

/**
 * A question's header: a button that opens and closes its answer, and says
 * whether it is open (expanded) in the browser and to TalkBack.
 */
function QuestionButton({ accessibilityState, ...props }: TouchableOpacityProps) {
  // The open state arrives in the `accessibilityState` that the accordion gives its touchable. A
  // missing state or a missing `expanded` becomes false, so the button always announces a definite
  // value.
  const open = !!accessibilityState?.expanded;
  // The spread comes first, so the role and the expanded values set here win over any in `props`,
  // while the press handler, style and children pass through unchanged.
  return <TouchableOpacity {...props} accessibilityRole="button" aria-expanded={open} accessibilityState={{ expanded: open }} />;
}

function FaqAnswer({ entry }: { entry: FaqEntry }) {
  return <Text style={shared.accordionBody}>{entry.a}</Text>;
}

export default function GuidePage() {
  const { value: entries, loading, failed, reload } = useFaqEntries();
  // Holds indexes into `entries`, not ids: [1] means the second question is open, and the empty
  // array starts the page with every answer closed. The accordion sends the whole new array
  // through `onChange`. As `expandMultiple` is not set, that array has at most one index, so
  // opening another question closes the one before it.
  const [openSections, setOpenSections] = useState<number[]>([]);

  // Returning true marks the press as handled; otherwise it would go on to other handlers or the
  // platform's default action, on top of the `pop` made here.
  useBackHandler(() => {
    pop();
    return true;
  });

  let body;
  // Failure is tested before loading, so the notice wins whenever both flags are set. `void` drops
  // the promise of `reload`, since the outcome comes back through the hook's values.
  if (failed) {
    body = <ReadFailedNotice onRetry={() => void reload()} />;
  } else if (loading) {
    body = <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="guide-loading" />;
  } else {
    // An empty `entries` also ends up here: the card and its title are drawn with no questions
    // below. The accordion is controlled, so a header's tap has an effect only because
    // `setOpenSections` feeds the new indexes back as `activeSections`.
    body = (
      <View style={[shared.card, styles.card]} testID="faq-card">
        <Text style={[shared.sectionTitle, styles.cardTitle]}>سوالات متداول</Text>
        <View style={shared.titleDivider} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          <Accordion
            sections={entries}
            activeSections={openSections}
            onChange={setOpenSections}
            touchableComponent={QuestionButton}
            touchableProps={{ activeOpacity: 0.8, style: styles.headerTarget }}
            renderHeader={(entry, index, isOpen) => <FaqHeader entry={entry} index={index} open={isOpen} />}
            renderContent={(entry) => <FaqAnswer entry={entry} />}
          />
        </ScrollView>
      </View>
    );
  }

  // Everything but `body` is drawn in all three states, so the way back is there while the read is
  // running and after it has failed. Of the two back buttons, the one at the bottom is left out
  // where `showsBackControl` is true.
  return (
    <View style={shared.page} role="main" testID="scene-guideSoftwatr">
      <HiddenStatusBar />
      <BackControl onPress={pop} />
      <View style={shared.header}>
        <GuideHeaderIcon />
        <Text role="heading" aria-level={1} style={[shared.headerTitle, styles.title]}>راهنما استفاده از نرم افزار</Text>
      </View>
      <View style={shared.divider} />
      <View style={styles.middle}>{body}</View>
      {/* The browser shows the shared back control at the top instead. */}
      {showsBackControl ? null : (
        <Pressable accessibilityRole="button" onPress={() => pop()} style={[shared.guideButton, styles.back]}>
          <Text style={shared.guideButtonText}>بازگشت</Text>
          <FontAwesome name="arrow-right" size={16} color={colors.onPrimary} style={styles.backGlyph} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `middle` takes the height that the header and the bottom button leave, which keeps that button
 * at the bottom edge whether the body is a spinner, a notice or the card.
 */
const styles = StyleSheet.create({
  // An open header is drawn 44 high: its touch area reaches 48, the negative margins keep the list as drawn.
  // At least 48 high also where the text is drawn larger (a zoom).
  headerTarget: { paddingVertical: 2, marginVertical: -2, minHeight: 48, justifyContent: 'center' },
  title: { color: colors.primary, marginTop: 10 },
  middle: { flex: 1 },
  spinner: { marginTop: 30 },
  card: { flex: 1, paddingTop: 15, paddingBottom: 5 },
  cardTitle: { marginBottom: 10 },
  list: { paddingHorizontal: 15 },
  back: { flexDirection: 'row', alignSelf: 'flex-start', marginBottom: 20 },
  backGlyph: { marginLeft: 8 },
});
