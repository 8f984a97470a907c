// The paged list of shipments of the shipments tab. What it asks for is
// decided by the filter stored under `filterShipment` alone, read again
// before every page.
//
// With a token, no page is asked for before the current user is confirmed
// (also when a failed first load is asked for again). While offline the
// list is held in memory and comes back where it was (heldWhileOffline.ts);
// while page 1 fails or is slow to come, the last loads kept on the device
// for the same filter stand in for it (lastShipments.ts).
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator, Platform, Pressable, StyleSheet, Text, View,
  type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps, type ViewStyle,
} from 'react-native';
import { usePagedList } from '../hooks/usePagedList';
import Ionicons from '../icons/Ionicons';
import { PullToRefresh } from '../platform/PullToRefresh';
import { getCurrentUser, getShipments } from '../services/endpoints';
import type { Shipment, ShipmentsAnswer } from '../services/records';
import { isSignedIn } from '../services/sessionStore';
import { storedFilterPath } from '../services/storedFilter';
import { colors, font } from '../theme';
import { EmptyShipments, reportShipmentsFailure } from './EmptyShipments';
import { takeFirstShipments } from './firstShipments';
import { leaveHeld, takeHeld } from './heldWhileOffline';
import { keptAtLine } from './keptAtLine';
import { keepLastShipments, readLastShipments, type KeptShipments, KEPT_ROWS } from './lastShipments';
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
 * that is drawn. Its layout and painting are contained: a card drawn into
 * a recycled cell makes the browser lay out and repaint that cell, not the
 * cells around it (a card draws nothing outside its cell). Android keeps
 * the list's own cell.
 */
function WebCell({ onLayout: _measuredByTheList, index: _index, style, ...rest }: ViewProps & { index: number; ref?: Ref<View> }) {
  return <View {...rest} style={[style, webCellStyle]} />;
}
const cellOfPlatform = Platform.OS === 'web' ? WebCell : undefined;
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

const pageOfAnswer = (answer: ShipmentsAnswer | undefined) => answer?.shipments;

/** How long page 1 may take before the kept loads stand in for it. */
export const KEPT_AFTER_MS = 3000;

export function ShipmentList({ onChangeFilter, ref, bottomInset = 0 }: ShipmentListProps) {
  // Refresh and load-more do nothing until the token has been read.
  const [ready, setReady] = useState(false);
  // What this list held when the connection went, when it comes back from that.
  const [resumed] = useState(takeHeld);
  // The first page fetched under the splash, when this is the list it was fetched for.
  const [first] = useState(() => (resumed ? null : takeFirstShipments()));
  const settled = first?.outcome();

  // Whether a session is stored, and whether the current user was confirmed for it.
  const signedIn = useRef(false);
  const userConfirmed = useRef(false);
  // The page-1 path of the filter of the rows shown (or asked for last).
  const rowsPath = useRef(resumed?.path ?? '');
  const fetchPage = useCallback(async (page: number) => {
    if (signedIn.current && !userConfirmed.current) {
      await getCurrentUser();
      userConfirmed.current = true;
    }
    const path = await storedFilterPath(page);
    if (page === 1) rowsPath.current = await storedFilterPath(1);
    return pageOfAnswer(await getShipments(path));
  }, []);

  const list = usePagedList(fetchPage, {
    initial: settled?.kind === 'page' ? settled.answer.shipments : null,
    resume: resumed?.paging,
    emptyOnReload: true,
    ready,
    onFailure: reportShipmentsFailure,
  });
  const { reload, snapshot } = list;
  const progress = useLoadingLoop();

  // Held in memory when the list goes while offline, with how far it was scrolled.
  const offset = useRef(resumed?.offset ?? 0);
  useEffect(() => () => leaveHeld({ path: rowsPath.current, paging: snapshot(), offset: offset.current }), [snapshot]);
  const scroller = useRef<FlashListRef<Shipment>>(null);
  // Once: a list view drawn later (a start over) opens at the top.
  const toRestore = useRef(resumed?.offset ?? 0);
  const restoreScroll = useCallback(() => {
    const at = toRestore.current;
    toRestore.current = 0;
    if (at > 0) scroller.current?.scrollToOffset({ offset: at, animated: false });
  }, []);

  // The loads kept on the device for this filter, read at mount.
  const [kept, setKept] = useState<KeptShipments | null>(null);
  const empty = list.rows.length === 0;
  const waiting = empty && list.loader;
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), KEPT_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting]);
  // `kept` is read for the filter of the rows asked for (and dropped when it changes).
  const showKept = waiting && kept != null && (slow || list.failedPage === 1);

  // Every answer of the current filter is kept (its first 50 rows), for the next time the service is silent.
  const keptCount = useRef(0);
  useEffect(() => {
    if (list.rows.length === 0 || rowsPath.current === '' || resumed?.paging.rows === list.rows) return;
    if (keptCount.current >= KEPT_ROWS && list.rows.length > KEPT_ROWS) return;
    keptCount.current = list.rows.length;
    keepLastShipments(rowsPath.current, list.rows);
  }, [list.rows, resumed]);

  // Starting over shows page 1 from the top: a new list view, whose scroll
  // position and end detection are those of a list that has just opened,
  // so the rows of the new first page do not count as the end reached.
  const [generation, setGeneration] = useState(0);
  const { onScroll, atTop, reset } = useAtTop();
  const startOver = useCallback(() => {
    setGeneration((g) => g + 1);
    reset();
    offset.current = 0;
    toRestore.current = 0;
    keptCount.current = 0;
    setKept(null);
    reload();
    // The kept loads of the filter stored now, if they are those.
    void storedFilterPath(1).then((path) => {
      rowsPath.current = path;
      return readLastShipments(path).then(setKept);
    }).catch(() => undefined);
  }, [reload, reset]);

  useImperativeHandle(ref, () => ({ startOver }), [startOver]);

  useEffect(() => {
    let alive = true;
    isSignedIn().then(async (stored) => {
      if (!alive) return;
      signedIn.current = stored;
      const path = await storedFilterPath(1).catch(() => '');
      if (!alive) return;
      setReady(true);
      if (resumed) {
        // Back from a lost connection: the rows held stay when they are of the filter stored now.
        userConfirmed.current = true;
        if (path !== resumed.path) startOver();
        return;
      }
      rowsPath.current = path;
      if (path !== '') void readLastShipments(path).then((k) => alive && setKept(k));
      if (first) {
        // Asked under the splash: page 1 follows a confirmed current user, or nothing does.
        first.user.then(() => {
          userConfirmed.current = true;
        }, () => undefined);
        const known = first.outcome();
        if (known.kind === 'page') return;
        // A failure settled before this list was drawn is told now, and asked again like any failed page.
        reload(known.kind === 'pending' ? first.page.then(pageOfAnswer) : Promise.reject(known.error));
      } else reload();
    });
    return () => {
      alive = false;
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept the same from one render to the next while nothing they show
  // changes: a new one makes the list lay out and measure its rows again.
  const shownRows = showKept ? kept.rows : list.rows;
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
    () => (showKept ? <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.spinner} style={styles.keptSpinner} testID="kept-spinner" /> : null),
    [showKept],
  );
  const trackScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!showKept) offset.current = e.nativeEvent.contentOffset.y;
      onScroll(e);
    },
    [onScroll, showKept],
  );

  return (
    <View style={styles.fill} testID="shipment-list">
      <PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} atTop={atTop}>
        <FlashList
          key={showKept ? 'kept' : generation}
          ref={scroller}
          data={shownRows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.01}
          onScroll={trackScroll}
          onLoad={restoreScroll}
          ListHeaderComponent={keptHeader}
          ListFooterComponent={keptFooter}
          refreshing={ownRefresh ? list.refreshing : undefined}
          onRefresh={ownRefresh ? list.refresh : undefined}
          ListEmptyComponent={renderEmptyList}
          contentContainerStyle={contentStyle}
          CellRendererComponent={cellOfPlatform}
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

// `contain` is a CSS property react-native-web passes through; React Native has no such style.
const webCellStyle = { contain: 'layout paint style' } as unknown as ViewStyle;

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
