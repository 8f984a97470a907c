// The shipments tab: the current filter as chips under a header, the
// shipment list, the way to the filter screen, and the one-press home-area
// view (loads bound for the province of the driver's home city that suit his
// main truck). At mount it also renews the driver's push topic and opens the
// notified-shipments overlay for shipments the root handed over.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';
import { logger } from '../../base/logger';
import { FAB_GAP, FAB_SIZE, useTabBarClearance } from '../../components/clearance';
import { HeaderBar } from '../../components/HeaderBar';
import { ShipmentList, type ShipmentListHandle } from '../../components/ShipmentList';
import { chipsOf, hasChips } from '../../hooks/shownFilter';
import { useHomeArea, type HomeArea } from '../../hooks/useHomeArea';
import { useShownFilter } from '../../hooks/useShownFilter';
import { FilterIcon } from '../../icons';
import { openOverlay, push } from '../../navigation/router';
import { useWhenShownToDriver } from '../../navigation/runState';
import type { FilterChoice, FilterParams } from '../../navigation/sceneParams';
import { dropHandedLink, takeHandedShipments } from '../../navigation/tabHandOff';
import { floatingProps } from '../../platform/a11y';
import { colors } from '../../theme';
import { FilterChips } from './FilterChips';
import { HomeAreaToggle } from './HomeAreaToggle';

// The main screen's curved bar is drawn over the bottom of the tab: the list
// ends above it, and the floating button stands over the list's bottom, so
// the list leaves room for the button under its last row.
const FAB_ROOM = FAB_SIZE + 2 * FAB_GAP;

/** What the tab's body shows: the list, or nothing while the filter screen stands in for it. */
export type ShipmentsView = 'list' | 'filterOpen';

export interface ShipmentsHomeTabProps {
  /** Told of the view shown: at mount and at every switch. */
  onViewChange?: (view: ShipmentsView) => void;
}

const showHanded = (shipmentIds: string) => openOverlay('showNotificationLight', { shipmentIds });
const warn = (e: unknown) => logger.warn('shipmentsTab', e);

export default function ShipmentsHomeTab({ onViewChange }: ShipmentsHomeTabProps) {
  const [view, setView] = useState<ShipmentsView>('list');
  const list = useRef<ShipmentListHandle>(null);
  const tabBar = useTabBarClearance();
  const reportView = useLatestCallback((next: ShipmentsView) => onViewChange?.(next));
  const { signedIn, home, readHome } = useHomeArea();
  const { shown, homeAreaOn, applied, switchOn, switchOff } = useShownFilter();

  // Handed shipments open their overlay once the driver sees the tab.
  useWhenShownToDriver(() => {
    reportView('list');
    takeHandedShipments('link', showHanded);
    takeHandedShipments('notification', showHanded);
    return dropHandedLink;
  });

  const showView = (next: ShipmentsView) => {
    reportView(next);
    setView(next);
  };
  const startOver = () => list.current?.startOver();

  // Handed to the filter screen, called while it is shown: sees the tab as it is then.
  const onApply = useLatestCallback((choice: FilterChoice) => applied(choice, signedIn ? home : null));
  const filterParams = (onClose: () => void): FilterParams => ({ choice: shown, onApply, onClose });

  /** The floating button: the list stays under the filter screen and starts over when it closes. */
  const openFilterOverList = () => push('filterShipment', filterParams(startOver));

  /** A chip or the empty list's button: the list goes while the filter screen is open; a new one comes when it closes. */
  const openFilterInstead = () => {
    showView('filterOpen');
    push('filterShipment', filterParams(() => showView('list')));
  };

  const finishSwitchOn = useLatestCallback((area: HomeArea) => {
    switchOn(area, shown.origin);
    startOver();
  });

  const toggleHomeArea = () => {
    if (!signedIn) return;
    if (homeAreaOn) {
      switchOff().then(startOver).catch(warn);
      return;
    }
    readHome().then((area) => {
      if (area) finishSwitchOn(area);
    }, warn);
  };

  const showToggle = signedIn && home != null;

  return (
    <View style={styles.page} testID="scene-ShipmentsHomeTab">
      <HeaderBar title={view === 'list' ? 'لیست بارها' : 'فیلترها'} wideTitle={!showToggle}>
        {showToggle && <HomeAreaToggle on={homeAreaOn} onPress={toggleHomeArea} />}
      </HeaderBar>
      {hasChips(shown) && <FilterChips chips={chipsOf(shown)} onPress={openFilterInstead} />}
      <View style={[styles.body, { paddingBottom: tabBar }]}>
        {view === 'list' && <ShipmentList ref={list} onChangeFilter={openFilterInstead} bottomInset={FAB_ROOM} />}
      </View>
      {view === 'list' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="فیلترها"
          {...floatingProps}
          onPress={openFilterOverList}
          style={[styles.filterButton, { bottom: tabBar + FAB_GAP }]}
          testID="filter-fab"
        >
          <FilterIcon fill={colors.onPrimary} width={24} height={24} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  filterButton: {
    position: 'absolute',
    left: 20,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
