// The paged list of shipments of the shipments tab. What it asks for is
// decided by the filter stored under `filterShipment` alone, read again
// before every page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { colors, font } from '../app/theme';
import { EmptyListIcon } from '../icons';
import { getCurrentUser } from '../services/endpoints';
import type { FilterSelection, Shipment } from '../services/records';
import { readToken, sessionStore } from '../services/sessionStore';
import {
  allShipmentsPath, filterOfSelection, filteredShipmentsPath, type ShipmentsPath,
} from '../services/shipmentQuery';
import { LoadingBar, useLoadingLoop } from './LoadingBar';
import { ShipmentCard } from './ShipmentCard';
import { usePagedShipments } from './usePagedShipments';

export interface ShipmentListHandle {
  /** Start over from page 1 with whatever filter is stored now. */
  showShipmentHome: () => void;
  getShipmentData: () => void;
}

export interface ShipmentListProps {
  /** Called by the empty view's "تغییر فیلتر" button. */
  func?: () => void;
  ref?: Ref<ShipmentListHandle>;
}

/** The path of a page for the stored filter (absent: all shipments). Throws on an unreadable value. */
export async function storedFilterPath(page: number): Promise<ShipmentsPath> {
  const stored = await sessionStore.getItem('filterShipment');
  if (stored == null) return allShipmentsPath(page);
  const selection = JSON.parse(stored) as Partial<FilterSelection> | null;
  if (!selection || typeof selection !== 'object') throw new Error('filterShipment is not a FilterSelection');
  return filteredShipmentsPath(filterOfSelection(selection), page);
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
      <EmptyListIcon fill={colors.fadedDarkBlue} />
      <Text style={styles.emptyText}>هیچ باری موجود نمی باشد</Text>
      {children}
    </View>
  );
}

const keyOf = (_: Shipment, index: number) => `key${index}`;
const renderItem: ListRenderItem<Shipment> = ({ item }) => <ShipmentCard item={item} />;

export function ShipmentList({ func, ref }: ShipmentListProps) {
  const token = useRef('');
  // Refresh and load-more do nothing until the token has been read and
  // after the list has been unmounted.
  const mounted = useRef(false);
  const progress = useLoadingLoop();

  const list = usePagedShipments({ pathOf: storedFilterPath, canPage: () => mounted.current });
  const { getShipmentData, showShipmentHome } = list;

  useImperativeHandle(ref, () => ({ showShipmentHome, getShipmentData }), [showShipmentHome, getShipmentData]);

  useEffect(() => {
    let alive = true;
    const CurrentUSer = (bearer: string) => {
      getCurrentUser(bearer).then(
        () => {
          if (alive) getShipmentData();
        },
        (e: unknown) => console.log(e),
      );
    };
    readToken().then((stored) => {
      if (!alive) return;
      token.current = stored;
      mounted.current = true;
      if (stored === '') getShipmentData();
      else CurrentUSer(stored);
    });
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, [getShipmentData]);

  const handleListEmppty = () => (
    <EmptyShipments loader={list.loader}>
      <Pressable accessibilityRole="button" onPress={() => func?.()} style={styles.change} testID="change-filter">
        <Ionicons name="funnel" size={16} color={colors.white} />
        <Text style={styles.changeText}>تغییر فیلتر</Text>
      </Pressable>
    </EmptyShipments>
  );

  return (
    <View style={styles.fill} testID="shipment-list">
      <FlatList
        style={styles.fill}
        data={list.data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        removeClippedSubviews
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={7}
        onEndReached={list.handleLoadMore}
        onEndReachedThreshold={0.01}
        refreshing={list.refreshing}
        onRefresh={list.handleRefresh}
        ListEmptyComponent={handleListEmppty}
        contentContainerStyle={styles.content}
        testID="shipment-scroll"
      />
      {list.loading && <LoadingBar progress={progress} height={10} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font.bold, fontSize: 13, color: colors.fadedDarkBlue, textAlign: 'center', marginTop: 4 },
  change: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.darkBlue,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginTop: 14,
  },
  changeText: { ...font.bold, fontSize: 13, color: colors.white, marginRight: 8 },
});
