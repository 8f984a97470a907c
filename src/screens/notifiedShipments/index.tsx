// The overlay of notified shipments: the shipments that a push message or a
// link named, fetched page by page and shown with cards from which the
// driver can call. The stored filter plays no part here.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { logger } from '../../base/logger';
import { EmptyShipments } from '../../components/EmptyShipments';
import { LightboxFrame } from '../../components/LightboxFrame';
import { LoadingBar, useLoadingLoop } from '../../components/LoadingBar';
import { NotifiedShipmentCard } from '../../components/ShipmentCard';
import { useAtTop } from '../../components/useAtTop';
import { useNotifiedShipments } from '../../hooks/useNotifiedShipments';
import { pop, useSceneParams } from '../../navigation/router';
import { isConnected, subscribeConnectivity } from '../../platform/connectivity';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { reportShipmentsFailure } from '../../services/connectionToast';
import type { Shipment } from '../../services/records';
import { colors, font } from '../../theme';

const always = () => true;
const keyOf = (item: Shipment, index: number) => (item?.id != null ? String(item.id) : `key${index}`);
const renderItem: ListRenderItem<Shipment> = ({ item }) => <NotifiedShipmentCard item={item} />;
// Side by side, the list is drawn mirrored and each card mirrored back: the
// first card stands at the right and the next comes in from the left.
const mirror = { transform: [{ scaleX: -1 }] };
const renderMirrored: ListRenderItem<Shipment> = ({ item }) => (
  <View style={mirror}>
    <NotifiedShipmentCard item={item} />
  </View>
);

export default function NotifiedShipmentsLightbox() {
  const { shipmentIds } = useSceneParams('showNotificationLight');
  // The text is kept for every request of this opening.
  const [text] = useState(() => (typeof shipmentIds === 'string' ? shipmentIds : shipmentIds == null ? '' : String(shipmentIds)));
  const [isOnline, setOnline] = useState(true);

  const list = useNotifiedShipments(text, { emptyOnReload: true, onFailure: reportShipmentsFailure });
  const progress = useLoadingLoop();
  const { reload } = list;

  useEffect(() => {
    let alive = true;
    isConnected().then(
      (c) => {
        if (alive) setOnline(c);
      },
      (e: unknown) => logger.warn('showNotificationLight', e),
    );
    const end = subscribeConnectivity((c) => setOnline(c));
    reload();
    return () => {
      alive = false;
      end();
    };
  }, [reload]);

  // Connected: back pops at once, without the fade. Offline: the press is
  // taken and the overlay stays.
  const onBack = () => {
    if (isOnline) pop();
    return true;
  };

  // A short window (a phone at a large zoom) would clip a card side by side
  // in the 40 % high panel, its call button out of reach: there the panel
  // is taller and the cards come one under the other, scrolled to.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const horizontal = list.rows.length >= 2 && !short;
  const { onScroll, atTop } = useAtTop();

  return (
    <LightboxFrame widthShare={0.8} heightShare={short ? 0.85 : 0.4} label="نمایش بارهای ارسالی" onBack={onBack}>
      <View style={styles.box} testID="scene-showNotificationLight">
        <View style={styles.header}>
          <Text role="heading" aria-level={1} style={styles.title}>نمایش بارهای ارسالی</Text>
        </View>
        {list.loadingMore && <LoadingBar progress={progress} height={8} />}
        <PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} atTop={horizontal ? always : atTop}>
          {/* Side by side, the cards run right to left: the first at the right, the next coming in from the left. */}
          <FlashList
            key={horizontal ? 'h' : 'v'}
            horizontal={horizontal}
            style={horizontal ? [styles.list, mirror] : styles.list}
            data={list.rows}
            renderItem={horizontal ? renderMirrored : renderItem}
            keyExtractor={keyOf}
            showsHorizontalScrollIndicator={horizontal}
            showsVerticalScrollIndicator={!horizontal}
            persistentScrollbar
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.01}
            onScroll={horizontal ? undefined : onScroll}
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            ListEmptyComponent={<EmptyShipments loader={list.loader} />}
            contentContainerStyle={list.rows.length === 0 ? styles.content : undefined}
            testID="notified-list"
          />
        </PullToRefresh>
      </View>
    </LightboxFrame>
  );
}

/** Below this window height the panel is taller and lists its cards one under the other. */
const SHORT_WINDOW = 480;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.listBackground },
  header: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingVertical: 10,
    alignItems: 'center',
  },
  title: { ...font.bold, fontSize: 14, color: colors.primary },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
