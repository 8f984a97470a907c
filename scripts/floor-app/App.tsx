// The floor of the scrolling benchmark (scripts/bench.ts): the same
// FlashList 2 page as the shipment list, the same API and paging (10 loads a
// page, the next page at the end, threshold 0.01), with a card of one text,
// 180 high. What the app costs above it is the cost of its cards and shell.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Load {
  id: number;
  origin?: { name?: string } | null;
  destination?: { name?: string } | null;
}
interface Page {
  shipments: { data: Load[]; current_page: number; last_page: number };
}

const BASE = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1/';

async function fetchPage(page: number): Promise<Page['shipments']> {
  const res = await fetch(`${BASE}shipments?page=${page}`, { headers: { 'X-Client-Version': '6' } });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return ((await res.json()) as Page).shipments;
}

const keyOf = (_: Load, index: number) => `key${index}`;
const renderItem = ({ item }: { item: Load }) => (
  <Text style={styles.card} testID={`shipment-${item.id}`}>
    {item.origin?.name} - {item.destination?.name}
  </Text>
);

export default function App() {
  const [rows, setRows] = useState<Load[]>([]);
  const paging = useRef({ page: 0, last: 1, busy: false });

  const load = useCallback(async () => {
    const p = paging.current;
    if (p.busy || p.page >= p.last) return;
    p.busy = true;
    try {
      const next = await fetchPage(p.page + 1);
      p.page = next.current_page;
      p.last = next.last_page;
      setRows((old) => [...old, ...next.data]);
    } finally {
      p.busy = false;
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.01}
        testID="shipment-scroll"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eeeeee' },
  card: { height: 180, backgroundColor: '#ffffff', marginHorizontal: 10, marginTop: 10, padding: 12 },
});
