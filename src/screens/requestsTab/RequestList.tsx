// The driver's own load requests, page by page, with pull-to-refresh and
// the next page on reaching the end. Read-only.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { ActivityIndicator, Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';
import { useLoadingLoop } from '../../components/LoadingBar';
import { useAtTop } from '../../components/ShipmentList';
import { EmptyListIcon } from '../../icons';
import { PullToRefresh } from '../../platform/PullToRefresh';
import type { LoadRequest } from '../../services/records';
import { colors, font } from '../../theme';
import { RequestCard } from './RequestCard';
import { useRequestPages } from './useRequestPages';

export const NO_REQUESTS = 'هیچ درخواست باری موجود نمی باشد';

const WINDOW_WIDTH = Dimensions.get('window').width;
const BAR_CYCLE_MS = 350;

const keyOf = (_: LoadRequest, index: number) => String(index);
const renderItem: ListRenderItem<LoadRequest> = ({ item }) => <RequestCard item={item} />;

// The loop runs linearly; the bar follows the ease curve, sampled so that the
// native driver can run it (it takes no easing in an interpolation).
const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);
const EASED = SAMPLES.map((t) => Easing.ease(t) * WINDOW_WIDTH);

/** A short bar crossing the width of the window, from the left edge at 0 to the right at 1. */
function MovingBar({ progress }: { progress: Animated.Value }) {
  const translateX = progress.interpolate({ inputRange: SAMPLES, outputRange: EASED });
  return (
    <View style={styles.barStrip} testID="requests-loading-bar">
      <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
    </View>
  );
}

export interface RequestListProps {
  /** Room below the last row, so that it can be scrolled clear of the tab bar and the floating button. */
  bottomInset?: number;
}

export function RequestList({ bottomInset = 160 }: RequestListProps) {
  const { data, loading, refreshing, loader, handleRefresh, handleLoadMore } = useRequestPages();
  const progress = useLoadingLoop(BAR_CYCLE_MS, loading);
  const { onScroll, atTop } = useAtTop();

  const handleListEmppty = () =>
    loader ? (
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color="#2d3436" style={styles.spinner} testID="requests-loader" />
    ) : (
      <View style={styles.empty} testID="requests-empty">
        <EmptyListIcon fill={colors.actionFaded} />
        <Text style={styles.emptyText}>{NO_REQUESTS}</Text>
      </View>
    );

  return (
    <View style={styles.page}>
      <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} atTop={atTop}>
        <FlashList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={handleListEmppty}
          contentContainerStyle={data.length === 0 ? styles.emptyContent : { paddingBottom: bottomInset }}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.01}
          onScroll={onScroll}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          testID="requests-list"
        />
      </PullToRefresh>
      {loading ? <MovingBar progress={progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eeeeee' },
  spinner: { marginTop: 40 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 4 },
  barStrip: { height: 8, width: '100%', overflow: 'hidden' },
  bar: { width: 40, height: 8, backgroundColor: '#2c3e50' },
});
