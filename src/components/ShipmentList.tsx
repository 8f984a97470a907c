// The paged list of shipments of the shipments tab. What it asks for is
// decided by the filter stored under `filterShipment` alone, read again
// before every page.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { usePagedList } from '../hooks/usePagedList';
import Ionicons from '../icons/Ionicons';
import { PullToRefresh } from '../platform/PullToRefresh';
import { getCurrentUser, getShipments } from '../services/endpoints';
import type { Shipment, ShipmentsAnswer } from '../services/records';
import { readToken } from '../services/sessionStore';
import { colors, font } from '../theme';
import { EmptyShipments, reportShipmentsFailure } from './EmptyShipments';
import { storedFilterPath, takeFirstShipments } from './firstShipments';
import { LoadingBar, useLoadingLoop } from './LoadingBar';
import { ShipmentCard } from './ShipmentCard';
import { useAtTop } from './useAtTop';

export interface ShipmentListHandle {
  /** Start over from page 1 with whatever filter is stored now. */
  startOver: () => void;
}

export interface ShipmentListProps {
  /** Called by the empty view's "تغییر فیلتر" button. */
  onChangeFilter?: () => void;
  ref?: Ref<ShipmentListHandle>;
  /** Room below the last row, so that it can be scrolled clear of what floats over the list's bottom. */
  bottomInset?: number;
}

const keyOf = (_: Shipment, index: number) => `key${index}`;
const renderItem: ListRenderItem<Shipment> = ({ item }) => <ShipmentCard item={item} />;
/**
 * A row's cell in a browser. The list measures every row after each commit,
 * so the cell keeps no size watcher of its own: react-native-web's would
 * measure the cell and its ancestors once more, in a timer, for every row
 * that is drawn. Android keeps the list's own cell.
 */
function WebCell({ onLayout: _measuredByTheList, index: _index, ...rest }: ViewProps & { index: number; ref?: Ref<View> }) {
  return <View {...rest} />;
}
const cellOfPlatform = Platform.OS === 'web' ? WebCell : undefined;

const pageOfAnswer = (answer: ShipmentsAnswer | undefined) => answer?.shipments;
const fetchStoredFilterPage = (page: number) => storedFilterPath(page).then(getShipments).then(pageOfAnswer);

export function ShipmentList({ onChangeFilter, ref, bottomInset = 0 }: ShipmentListProps) {
  // Refresh and load-more do nothing until the token has been read.
  const [ready, setReady] = useState(false);
  // The first page fetched under the splash, when this is the list it was fetched for.
  const [first] = useState(takeFirstShipments);
  const settled = first?.outcome();

  const list = usePagedList(fetchStoredFilterPage, {
    initial: settled?.kind === 'page' ? settled.answer.shipments : null,
    emptyOnReload: true,
    ready,
    onFailure: reportShipmentsFailure,
  });
  const { reload } = list;
  const progress = useLoadingLoop();

  // Starting over shows page 1 from the top: a new list view, whose scroll
  // position and end detection are those of a list that has just opened,
  // so the rows of the new first page do not count as the end reached.
  const [generation, setGeneration] = useState(0);
  const { onScroll, atTop, reset } = useAtTop();
  const startOver = useCallback(() => {
    setGeneration((g) => g + 1);
    reset();
    reload();
  }, [reload, reset]);

  useImperativeHandle(ref, () => ({ startOver }), [startOver]);

  useEffect(() => {
    let alive = true;
    const loadAfterCurrentUser = (bearer: string) => {
      getCurrentUser(bearer).then(() => {
        if (alive) reload();
      }, reportShipmentsFailure);
    };
    readToken().then((stored) => {
      if (!alive) return;
      setReady(true);
      if (first) {
        // Asked under the splash: page 1 follows a confirmed current user, or nothing does.
        const known = first.outcome();
        // Settled before this list was drawn: its rows are in already, or its failure is told now.
        if (known.kind === 'user-failed' || known.kind === 'page-failed') reportShipmentsFailure(known.error);
        if (known.kind !== 'pending') return;
        first.user.then(() => {
          if (alive) reload(first.page.then(pageOfAnswer));
        }, reportShipmentsFailure);
      } else if (stored === '') reload();
      else loadAfterCurrentUser(stored);
    });
    return () => {
      alive = false;
    };
  }, [reload, first]);

  // Kept the same from one render to the next while nothing they show
  // changes: a new one makes the list lay out and measure its rows again.
  const { loader } = list;
  const renderEmptyList = useCallback(
    () => (
      <EmptyShipments loader={loader}>
        <Pressable accessibilityRole="button" onPress={() => onChangeFilter?.()} style={styles.changeFilter} testID="change-filter">
          <Ionicons name="funnel" size={16} color={colors.onPrimary} />
          <Text style={styles.changeFilterText}>تغییر فیلتر</Text>
        </Pressable>
      </EmptyShipments>
    ),
    [loader, onChangeFilter],
  );
  const empty = list.rows.length === 0;
  const contentStyle = useMemo(() => (empty ? styles.emptyContent : { paddingBottom: 10 + bottomInset }), [empty, bottomInset]);

  return (
    <View style={styles.fill} testID="shipment-list">
      <PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} atTop={atTop}>
        <FlashList
          key={generation}
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.01}
          onScroll={onScroll}
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          ListEmptyComponent={renderEmptyList}
          contentContainerStyle={contentStyle}
          CellRendererComponent={cellOfPlatform}
          testID="shipment-scroll"
        />
      </PullToRefresh>
      {list.loadingMore && (
        // Over the list's bottom edge rather than under it: the list keeps
        // its height while a page comes in, so it neither lays out nor
        // measures its rows again when the bar comes and goes.
        <View pointerEvents="none" style={styles.barOverList}>
          <LoadingBar progress={progress} height={10} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  barOverList: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  changeFilter: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginTop: 14,
  },
  changeFilterText: { ...font.bold, fontSize: 13, color: colors.onPrimary, marginRight: 8 },
});
