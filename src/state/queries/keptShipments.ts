// The last loads shown for the current filter: held in the query client
// under their own key, and written to the device (`lastShipments`) by the
// cache's own subscription whenever that key is set. Only what `keptOf`
// trims is ever set: the card members of the first 50 rows, within the byte
// bound, never a phone number. Dropped at sign-out, with the whole cache on
// a refused session (the session store is cleared then too), and when the
// filter they were read for is no longer the current one.
//
// Not the library's persister: it stores the whole client as one blob of
// its own format under one key, on a throttle, so a save pending at a
// sign-out could write the loads back after they were dropped, and the
// stored value would no longer be the `{ path, at, rows }` the device holds.
import type { QueryCacheNotifyEvent } from '@tanstack/react-query';
import { keptOf, readStoredKept, removeStoredKept, storeKept, type KeptShipments } from '../../services/lastShipments';
import type { Shipment } from '../../services/records';
import { queryClient } from '../queryClient';

export const keptShipmentsKey = ['shipments', 'kept'] as const;

// Never read by an observer nor fetched: it stays until it is dropped.
queryClient.setQueryDefaults(keptShipmentsKey, { gcTime: Infinity });

// The values read from the device, set in the cache without being written back.
const fromDevice = new WeakSet<KeptShipments>();
const keptHash = JSON.stringify(keptShipmentsKey);

queryClient.getQueryCache().subscribe((event: QueryCacheNotifyEvent) => {
  if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== keptHash) return;
  const kept = event.query.state.data as KeptShipments | undefined;
  if (kept && !fromDevice.has(kept)) storeKept(kept);
});

/** Keeps the first rows of `rows`, read for the page-1 `path`. */
export function keepLastShipments(path: string, rows: Shipment[], now = Date.now()): void {
  const kept = keptOf(path, rows, now);
  if (kept) queryClient.setQueryData(keptShipmentsKey, kept);
  else dropLastShipments();
}

/** The loads kept for `path`; null when none are, or they were read for another filter (then they go). */
export async function readLastShipments(path: string): Promise<KeptShipments | null> {
  let kept = queryClient.getQueryData<KeptShipments>(keptShipmentsKey) ?? null;
  if (!kept) {
    const stored = await readStoredKept();
    // Loads kept while the device was being read are newer than the device's.
    kept = queryClient.getQueryData<KeptShipments>(keptShipmentsKey) ?? null;
    if (!kept && stored) {
      fromDevice.add(stored);
      queryClient.setQueryData(keptShipmentsKey, stored, { updatedAt: stored.at });
      kept = stored;
    }
  }
  if (kept && kept.path === path && kept.rows.length > 0) return kept;
  dropLastShipments();
  return null;
}

export function dropLastShipments(): void {
  queryClient.removeQueries({ queryKey: keptShipmentsKey, exact: true });
  removeStoredKept();
}
