// The overlay of notified shipments: the shipments that a push message or a
// link named, fetched page by page and shown with cards from which the
// driver can call. The stored filter plays no part here.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { pop, useSceneParams } from '../../app/router';
import { colors, font } from '../../app/theme';
import { LightboxFrame } from '../../components/LightboxFrame';
import { LoadingBar, useLoadingLoop } from '../../components/LoadingBar';
import { NotifiedShipmentCard } from '../../components/ShipmentCard';
import { EmptyShipments } from '../../components/ShipmentList';
import { usePagedShipments } from '../../components/usePagedShipments';
import { isConnected, subscribeConnectivity } from '../../platform/connectivity';
import type { Shipment } from '../../services/records';
import { notifiedShipmentsPath } from '../../services/shipmentQuery';

/**
 * An id of 0 still counts as an id; only a missing one falls back to the position, for example
 * key3 for the fourth record.
 */
const keyOf = (item: Shipment, index: number) => (item?.id != null ? String(item.id) : `key${index}`);
/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const renderItem: ListRenderItem<Shipment> = ({ item }) => <NotifiedShipmentCard item={item} />;

export default function NotifiedShipmentsLightbox() {
  const { dataModal } = useSceneParams<{ dataModal: string }>();
  // The text is kept for every request of this opening.
  const [text] = useState(() => (typeof dataModal === 'string' ? dataModal : dataModal == null ? '' : String(dataModal)));
  // Starts as connected, so back works before the first connectivity answer arrives.
  const [connection_Status, setConnectionStatus] = useState(true);
  const progress = useLoadingLoop();

  // The text is fixed for the opening, so this function keeps its identity across renders and
  // gives the paging hook no new input.
  const pathOf = useCallback((page: number) => notifiedShipmentsPath(text, page), [text]);
  const list = usePagedShipments({ pathOf });
  const { getShipmentData } = list;

  // Starts the first fetch and follows the connection. The effect runs again if getShipmentData
  // changes identity, which would fetch again and renew the subscription.
  useEffect(() => {
    let alive = true;
    isConnected().then(
      (c) => {
        // The one-off answer can arrive after the overlay has closed; the flag drops it, while
        // end() stops the subscription's own updates.
        if (alive) setConnectionStatus(c);
      },
      (e: unknown) => console.log(e),
    );
    const end = subscribeConnectivity((c) => setConnectionStatus(c));
    getShipmentData();
    return () => {
      alive = false;
      end();
    };
  }, [getShipmentData]);

  // Connected: back pops at once, without the fade. Offline: the press is
  // taken and the overlay stays.
  const onBack = () => {
    if (connection_Status) pop();
    return true;
  };

  // With no or one shipment the list is vertical; from two on it is a row. When a reply takes the
  // count from 0 to 2, the key below changes from v to h and mounts a new FlatList, since the
  // direction is not meant to change on a mounted one. The scroll position then starts afresh.
  const horizontal = list.data.length >= 2;

  // The loading bar stands above the list and not in it, so it stays in view while the cards
  // scroll. The threshold of 0.01 asks for the next page only when the end is within a hundredth
  // of the list's visible length.
  return (
    <LightboxFrame Wsize="0.8" Hsize="0.4" label="نمایش بارهای ارسالی" onBack={onBack}>
      <View style={styles.box} testID="scene-showNotificationLight">
        <View style={styles.header}>
          <Text role="heading" aria-level={1} style={styles.title}>نمایش بارهای ارسالی</Text>
        </View>
        {list.loading && <LoadingBar progress={progress} height={8} />}
        <FlatList
          key={horizontal ? 'h' : 'v'}
          horizontal={horizontal}
          style={styles.list}
          data={list.data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={horizontal}
          showsVerticalScrollIndicator={!horizontal}
          persistentScrollbar
          onEndReached={list.handleLoadMore}
          onEndReachedThreshold={0.01}
          refreshing={list.refreshing}
          onRefresh={list.handleRefresh}
          ListEmptyComponent={<EmptyShipments loader={list.loader} />}
          contentContainerStyle={styles.content}
          testID="notified-list"
        />
      </View>
    </LightboxFrame>
  );
}

/**
 * In content, flexGrow stretches a short or empty list to the full height of the box, while longer
 * content can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#eeeeee' },
  header: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingVertical: 10,
    alignItems: 'center',
  },
  title: { ...font.bold, fontSize: 14, color: colors.darkBlue },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
