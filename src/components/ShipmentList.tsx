// The paged list of shipments of the shipments tab, as the driver sees it:
// the rows (or the loads kept on the device, under the line that says how
// old they are), pull-to-refresh, the loading bar below, and a list view
// that opens at the top when the list starts over. Its pages come from
// useShipmentPages.
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useShipmentPages } from '../hooks/useShipmentPages';
import Ionicons from '../icons/Ionicons';
import { PullToRefresh } from '../platform/PullToRefresh';
import type { Shipment } from '../services/records';
import { colors, font } from '../theme';
import { EmptyShipments } from './EmptyShipments';
import { keptAtLine } from './keptAtLine';
import { listCell } from './listCell';
import { LoadingBar, useLoadingLoop } from './LoadingBar';
import { ShipmentCard } from './ShipmentCard';
import { shipmentCardKind } from './shipmentCardTexts';
import { Spinner } from './Spinner';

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
/** How far the list's view is scrolled, as its scroll view has it now (0 before it has one). */
const scrolledBy = (view: FlashListRef<Shipment> | null): number => {
  const node = view?.getScrollableNode() as { scrollTop?: number } | null | undefined;
  return node?.scrollTop ?? view?.getAbsoluteLastScrollOffset() ?? 0;
};
/** The rows the list shows: the kept loads while they stand in for page 1, else the pages read. */
const rowsOf = ({ kept, list }: { kept: { rows: Shipment[] } | null; list: { rows: Shipment[] } }) => (kept != null ? kept.rows : list.rows);
const renderItem: ListRenderItem<Shipment> = ({ item }) => <ShipmentCard item={item} />;
// The list's own refresh control on Android. In a browser, where it does
// nothing, PullToRefresh pulls instead, and the list is given none: a
// refresh control there wraps the scroll view in one more composited box,
// which the cards scrolled under it are layered against.
const ownRefresh = Platform.OS !== 'web';
// In a browser the scroll view is painted in the colour of the page under
// it, so what it scrolls lies on an opaque layer. On a transparent one,
// Chromium keeps a card's text sharp (subpixel text) by giving the card's
// parts layers of their own, several per card, each composited again in
// every frame.
const scrollerOfPlatform = Platform.OS === 'web' ? { style: { backgroundColor: colors.background } } : undefined;

export function ShipmentList({ onChangeFilter, ref, bottomInset = 0 }: ShipmentListProps) {
  // Starting over shows page 1 from the top: a new list view, whose scroll
  // position and end detection are those of a list that has just opened,
  // so the rows of the new first page do not count as the end reached.
  const [generation, setGeneration] = useState(0);
  // Once: the list back from a lost connection opens where it was; a list view drawn later (a start over) at the top.
  const toRestore = useRef<number | null>(null);
  const pages = useShipmentPages(() => {
    setGeneration((g) => g + 1);
    toRestore.current = 0;
  });
  const { list, kept, noteOffset, startOver, resumedOffset, resumedAnchor } = pages;
  const showKept = kept != null;
  const progress = useLoadingLoop();

  const scroller = useRef<FlashListRef<Shipment>>(null);
  // A list back from a lost connection opens at the row that was at the top
  // of the view, scrolled past its top as far as it was: a new view has not
  // measured the rows above, which it sizes by their kind's average until it
  // draws them, so the same offset in points would show another place.
  const openAt = generation === 0 && !showKept && resumedAnchor != null && resumedAnchor.index < rowsOf(pages).length ? resumedAnchor : null;
  const restoreScroll = useCallback(() => {
    const at = toRestore.current ?? (openAt ? 0 : resumedOffset);
    toRestore.current = 0;
    if (at > 0) scroller.current?.scrollToOffset({ offset: at, animated: false });
  }, [resumedOffset, openAt]);
  // As the list goes (the tabs go while offline), the row at the top of its view is what is held with the offset.
  const keptShown = useRef(showKept);
  useLayoutEffect(() => {
    keptShown.current = showKept;
  }, [showKept]);
  useLayoutEffect(
    () => () => {
      const view = scroller.current;
      if (!view || keptShown.current) return;
      const offset = view.getAbsoluteLastScrollOffset();
      const index = view.getFirstVisibleIndex();
      const row = index >= 0 ? view.getLayout(index) : undefined;
      noteOffset(offset, row ? { index, within: offset - view.getFirstItemOffset() - row.y } : undefined);
    },
    [noteOffset],
  );

  useImperativeHandle(ref, () => ({ startOver }), [startOver]);

  // Kept the same from one render to the next while nothing they show
  // changes: a new one makes the list lay out and measure its rows again.
  const shownRows = rowsOf(pages);
  const shownEmpty = shownRows.length === 0;
  // What the empty view shows matters only while it is shown: a page asked
  // for below rows leaves the list as it is.
  const loader = shownEmpty && list.loader;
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
  const contentStyle = useMemo(
    () => (shownEmpty ? styles.emptyContent : { paddingBottom: 10 + bottomInset }),
    [shownEmpty, bottomInset],
  );
  const keptHeader = useMemo(
    () => (showKept ? <Text style={styles.keptAt} testID="kept-at">{keptAtLine(kept.at)}</Text> : null),
    [showKept, kept],
  );
  const keptFooter = useMemo(
    () => (showKept ? <Spinner accessibilityLabel="در حال بارگذاری" color={colors.spinner} style={styles.keptSpinner} testID="kept-spinner" /> : null),
    [showKept],
  );
  // Nothing of the list's own runs on a scroll step: whether it shows its
  // start is read off its view when a pull begins, and where it was is read
  // as it goes.
  const atTop = useCallback(() => scrolledBy(scroller.current) <= 0, []);

  return (
    <View style={styles.fill} testID="shipment-list">
      <PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} atTop={atTop}>
        <FlashList
          key={showKept ? 'kept' : generation}
          ref={scroller}
          data={shownRows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={shipmentCardKind}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.01}
          onLoad={restoreScroll}
          initialScrollIndex={openAt?.index}
          initialScrollIndexParams={openAt ? { viewOffset: openAt.within } : undefined}
          ListHeaderComponent={keptHeader}
          ListFooterComponent={keptFooter}
          refreshing={ownRefresh ? list.refreshing : undefined}
          onRefresh={ownRefresh ? list.refresh : undefined}
          ListEmptyComponent={renderEmptyList}
          contentContainerStyle={contentStyle}
          CellRendererComponent={listCell}
          overrideProps={scrollerOfPlatform}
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
  keptAt: { ...font.bold, fontSize: 12, color: colors.textMuted, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  keptSpinner: { marginVertical: 14 },
});
