// The left tab of the main screen: the driver's load requests and the form
// for a new one, under one header bar, with the one-time guided tour.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCopilot } from 'react-native-copilot';
import { BackControl } from '../../components/BackControl';
import { FAB_GAP, FAB_SIZE, useTabBarClearance } from '../../components/clearance';
import { useTabBarCovered } from '../../components/CurvedTabBar';
import { ChevronIcon, PlusIcon } from '../../icons';
import { coveredProps, floatingProps, showsBackControl } from '../../platform/a11y';
import { colors, font } from '../../theme';
import { REQUESTS_HEADER_HEIGHT } from './layout';
import { NewRequestForm } from './NewRequestForm';
import { RequestList } from './RequestList';
import { RequestTour, TourStep } from './RequestTour';

/** What the tab shows: the requests, or the form for a new one. */
type RequestsView = 'list' | 'form';

function RequestsTabBody() {
  const [view, setView] = useState<RequestsView>('list');
  // While the tour is shown, the tab and its bar are out of reach: the
  // keyboard and screen readers stay in the tour.
  const { visible: touring } = useCopilot();
  useTabBarCovered(touring);
  const toList = () => setView('list');
  const tabBar = useTabBarClearance();

  return (
    <View style={styles.tab} testID="scene-RequestsTab" {...coveredProps(touring)}>
      <View style={styles.header}>
        <TourStep name="openApp" style={view === 'list' ? styles.titleWide : styles.titleNarrow}>
          <Text role="heading" aria-level={1} style={styles.title} testID="requests-title">
            {view === 'list' ? 'درخواست های من' : ' درخواست جدید'}
          </Text>
        </TourStep>
        {view === 'form' && showsBackControl ? <BackControl onPress={toList} testID="requests-back" /> : null}
        {view === 'form' && !showsBackControl ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            onPress={toList}
            style={styles.back}
            testID="requests-back"
          >
            <ChevronIcon fill={colors.primary} width={30} height={30} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>{view === 'list' ? <RequestList bottomInset={Math.max(tabBar, FAB_TOP) + FAB_GAP} /> : <NewRequestForm onClose={toList} />}</View>
      {view === 'list' ? (
        <View style={styles.fabBox} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="درخواست جدید"
            {...floatingProps}
            onPress={() => setView('form')}
            style={styles.fab}
            testID="requests-new"
          >
            <TourStep name="opensApp">
              <PlusIcon fill={colors.onPrimary} />
            </TourStep>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function RequestsTab() {
  return (
    <RequestTour>
      <RequestsTabBody />
    </RequestTour>
  );
}

export default RequestsTab;

const FAB = FAB_SIZE;
/** Height of the floating button's top above the tab's bottom: 30, its 200 % margin and itself. */
const FAB_TOP = 30 + 3 * FAB;

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  header: {
    height: REQUESTS_HEADER_HEIGHT, width: '100%', backgroundColor: colors.surface, borderBottomLeftRadius: 30, borderBottomRightRadius: 30,
    elevation: 5, shadowColor: colors.shadow, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 },
    flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', zIndex: 2,
  },
  titleWide: { width: '100%' },
  titleNarrow: { width: '60%' },
  title: { ...font.bold, fontSize: 13, color: colors.primary, textAlign: 'right', marginRight: 52 },
  back: { width: '40%', marginLeft: 15, alignItems: 'flex-start', justifyContent: 'center' },
  body: { flex: 1 },
  // The button's box is FAB wide, so its 200 % bottom margin lifts it twice
  // its own width above the bottom edge, clear of the curved tab bar.
  fabBox: { position: 'absolute', left: 20, bottom: 30, width: FAB, zIndex: 10, elevation: 10 },
  fab: {
    width: FAB, height: FAB, borderRadius: FAB / 2, backgroundColor: colors.primary, marginBottom: '200%',
    alignItems: 'center', justifyContent: 'center', elevation: 6, shadowColor: colors.shadow, shadowOpacity: 0.3,
    shadowRadius: 4, shadowOffset: { width: 0, height: 2 },
  },
});
