// The driver's own load requests, page by page, with pull-to-refresh and
// the next page on reaching the end. Read-only.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { listCell } from '../../components/listCell';
import { cssLoop, useLoadingLoop } from '../../components/LoadingBar';
import { Spinner } from '../../components/Spinner';
import { useAtTop } from '../../components/useAtTop';
import { useRequestPages } from '../../hooks/useRequestPages';
import { EmptyListIcon } from '../../icons';
import { PullToRefresh } from '../../platform/PullToRefresh';
import type { LoadRequest } from '../../services/records';
import { colors, font } from '../../theme';
import { RequestCard, requestCardKind } from './RequestCard';

export const NO_REQUESTS = 'هیچ درخواست باری موجود نمی باشد';

const BAR_CYCLE_MS = 350;

const keyOf = (_: LoadRequest, index: number) => String(index);
const renderItem: ListRenderItem<LoadRequest> = ({ item }) => <RequestCard item={item} />;

// The loop runs linearly; the bar follows the ease curve, sampled so that the
// native driver can run it (it takes no easing in an interpolation).
const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

// In a browser: the same motion as a CSS animation of a strip as wide as the
// window (so 100 % of its own width is the window's), on the ease curve
// (Easing.ease is the cubic Bézier 0.42, 0, 1, 1).
const crossOnWeb =
  Platform.OS === 'web' ? cssLoop({ '0%': 'translateX(0%)', '100%': 'translateX(100%)' }, BAR_CYCLE_MS, 'cubic-bezier(0.42, 0, 1, 1)') : undefined;

/** A short bar crossing the width of the window, from the left edge at 0 to the right at 1. */
function MovingBar({ progress }: { progress: Animated.Value }) {
  const { width } = useWindowDimensions();
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map((t) => Easing.ease(t) * width) }),
    [progress, width],
  );
  return (
    <View style={styles.barStrip} testID="requests-loading-bar">
      {crossOnWeb ? (
        <View style={[styles.barCarrier, crossOnWeb]} testID="requests-loading-bar-motion">
          <View style={styles.bar} />
        </View>
      ) : (
        <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
      )}
    </View>
  );
}

export interface RequestListProps {
  /** Room below the last row, so that it can be scrolled clear of the tab bar and the floating button. */
  bottomInset?: number;
}

export function RequestList({ bottomInset = 160 }: RequestListProps) {
  const { rows, loadingMore, refreshing, loader, reload, refresh, loadMore } = useRequestPages();
  const progress = useLoadingLoop(BAR_CYCLE_MS);
  const { onScroll, atTop } = useAtTop();

  useEffect(() => {
    reload();
  }, [reload]);

  const renderEmptyList = () =>
    loader ? (
      <Spinner accessibilityLabel="در حال بارگذاری" color={colors.spinner} style={styles.spinner} testID="requests-loader" />
    ) : (
      <View style={styles.empty} testID="requests-empty">
        <EmptyListIcon fill={colors.actionFaded} />
        <Text style={styles.emptyText}>{NO_REQUESTS}</Text>
      </View>
    );

  return (
    <View style={styles.page}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} atTop={atTop}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={requestCardKind}
          ListEmptyComponent={renderEmptyList}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : { paddingBottom: bottomInset }}
          onEndReached={loadMore}
          onEndReachedThreshold={0.01}
          onScroll={onScroll}
          refreshing={refreshing}
          onRefresh={refresh}
          CellRendererComponent={listCell}
          testID="requests-list"
        />
      </PullToRefresh>
      {loadingMore ? <MovingBar progress={progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.listBackground },
  spinner: { marginTop: 40 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 4 },
  barStrip: { height: 8, width: '100%', overflow: 'hidden' },
  bar: { width: 40, height: 8, backgroundColor: colors.loadingBar },
  barCarrier: { width: '100%', height: 8 },
});
