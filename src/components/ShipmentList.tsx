// The paged list of shipments of the shipments tab. What it asks for is
// decided by the filter stored under `filterShipment` alone, read again
// before every page.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { EmptyListIcon } from '../icons';
import Ionicons from '../icons/Ionicons';
import { PullToRefresh } from '../platform/PullToRefresh';
import { getCurrentUser } from '../services/endpoints';
import { logger } from '../services/logger';
import type { Shipment } from '../services/records';
import { readToken } from '../services/sessionStore';
import { colors, font } from '../theme';
import { isNoAnswer, showConnectionFailed } from './connectionToast';
import { storedFilterPath, takeFirstShipments } from './firstShipments';
import { LoadingBar, useLoadingLoop } from './LoadingBar';
import { ShipmentCard } from './ShipmentCard';
import { usePagedShipments } from './usePagedShipments';

export { storedFilterPath };

export interface ShipmentListHandle {
  /** Start over from page 1 with whatever filter is stored now. */
  showShipmentHome: () => void;
  getShipmentData: () => void;
}

export interface ShipmentListProps {
  /** Called by the empty view's "تغییر فیلتر" button. */
  func?: () => void;
  ref?: Ref<ShipmentListHandle>;
  /** Room below the last row, so that it can be scrolled clear of what floats over the list's bottom. */
  bottomInset?: number;
}

/** Tracks whether a list shows its start (the web pull-to-refresh works only there). */
export function useAtTop() {
  const top = useRef(true);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = e.nativeEvent.contentOffset.y <= 0;
  }, []);
  const atTop = useCallback(() => top.current, []);
  const reset = useCallback(() => {
    top.current = true;
  }, []);
  return { onScroll, atTop, reset };
}

/**
 * What an empty shipments list shows: a spinner while a request is under
 * way (or the last one failed), else the empty truck, the notice and
 * whatever the list adds under them.
 */
export function EmptyShipments({ loader, children }: { loader: boolean; children?: ReactNode }) {
  if (loader) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color="#2d3436" testID="list-spinner" />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="list-empty">
      <EmptyListIcon fill={colors.actionFaded} />
      <Text style={styles.emptyText}>هیچ باری موجود نمی باشد</Text>
      {children}
    </View>
  );
}

const keyOf = (_: Shipment, index: number) => `key${index}`;
const renderItem: ListRenderItem<Shipment> = ({ item }) => <ShipmentCard item={item} />;

export function ShipmentList({ func, ref, bottomInset = 0 }: ShipmentListProps) {
  const token = useRef('');
  // Refresh and load-more do nothing until the token has been read and
  // after the list has been unmounted.
  const mounted = useRef(false);
  // The first page fetched under the splash, when this is the list it was fetched for.
  const [first] = useState(takeFirstShipments);
  const settled = first?.outcome();

  const list = usePagedShipments({
    pathOf: storedFilterPath,
    canPage: () => mounted.current,
    initial: settled?.kind === 'page' ? settled.answer : null,
  });
  const { getShipmentData, showShipmentHome: startOver } = list;
  const progress = useLoadingLoop(undefined, list.loading);

  // Starting over shows page 1 from the top: a new list view, whose scroll
  // position and end detection are those of a list that has just opened,
  // so the rows of the new first page do not count as the end reached.
  const [generation, setGeneration] = useState(0);
  const { onScroll, atTop, reset } = useAtTop();
  const showShipmentHome = useCallback(() => {
    setGeneration((g) => g + 1);
    reset();
    startOver();
  }, [startOver, reset]);

  useImperativeHandle(ref, () => ({ showShipmentHome, getShipmentData }), [showShipmentHome, getShipmentData]);

  useEffect(() => {
    let alive = true;
    const reportFailure = (e: unknown) => {
      logger.warn('shipmentList', e);
      if (isNoAnswer(e)) showConnectionFailed();
    };
    const CurrentUSer = (bearer: string) => {
      getCurrentUser(bearer).then(() => {
        if (alive) getShipmentData();
      }, reportFailure);
    };
    readToken().then((stored) => {
      if (!alive) return;
      token.current = stored;
      mounted.current = true;
      if (first) {
        // Asked under the splash: page 1 follows a confirmed current user, or nothing does.
        const known = first.outcome();
        // Settled before this list was drawn: its rows are in already, or its failure is told now.
        if (known.kind === 'user-failed' || known.kind === 'page-failed') reportFailure(known.error);
        if (known.kind !== 'pending') return;
        first.user.then(() => {
          if (alive) getShipmentData(first.page);
        }, reportFailure);
      } else if (stored === '') getShipmentData();
      else CurrentUSer(stored);
    });
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, [getShipmentData, first]);

  const handleListEmppty = () => (
    <EmptyShipments loader={list.loader}>
      <Pressable accessibilityRole="button" onPress={() => func?.()} style={styles.change} testID="change-filter">
        <Ionicons name="funnel" size={16} color={colors.onPrimary} />
        <Text style={styles.changeText}>تغییر فیلتر</Text>
      </Pressable>
    </EmptyShipments>
  );

  return (
    <View style={styles.fill} testID="shipment-list">
      <PullToRefresh refreshing={list.refreshing} onRefresh={list.handleRefresh} atTop={atTop}>
        <FlashList
          key={generation}
          data={list.data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={list.handleLoadMore}
          onEndReachedThreshold={0.01}
          onScroll={onScroll}
          refreshing={list.refreshing}
          onRefresh={list.handleRefresh}
          ListEmptyComponent={handleListEmppty}
          contentContainerStyle={list.data.length === 0 ? styles.emptyContent : { paddingBottom: 10 + bottomInset }}
          testID="shipment-scroll"
        />
      </PullToRefresh>
      {list.loading && <LoadingBar progress={progress} height={10} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 4 },
  change: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginTop: 14,
  },
  changeText: { ...font.bold, fontSize: 13, color: colors.onPrimary, marginRight: 8 },
});
