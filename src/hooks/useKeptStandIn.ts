// The loads kept on the device for the shipments tab's filter: every answer
// of the current filter is kept (its first 50 rows, through
// src/state/queries/keptShipments.ts) for the next time the service is
// silent, and the loads kept for the filter asked for now stand in for
// page 1 while it is 3 s late or has failed.
import { useCallback, useEffect, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import useLatestCallback from 'use-latest-callback';
import { KEPT_ROWS, type KeptShipments } from '../services/lastShipments';
import type { Shipment } from '../services/records';
import { keepLastShipments, readLastShipments } from '../state/queries/keptShipments';
import { useMounted } from './useMounted';

/** How long page 1 may take before the kept loads stand in for it. */
export const KEPT_AFTER_MS = 3000;

export interface KeptStandIn {
  /** The kept loads, while they stand in for page 1; else null. */
  shown: KeptShipments | null;
  /** The list starts over: nothing stands in until the new filter is known. */
  forget: () => void;
  /** The rows asked for next are of the filter whose page-1 path is `rowsPath` now: its kept loads are read (those of another filter go). */
  readFor: () => void;
}

/**
 * `shownRows` holds the rows shown, `rowsPath` the page-1 path of the filter
 * they were read for (empty until it is known); `resumedRows` are rows the
 * list came back with, not kept again.
 */
export function useKeptStandIn(
  list: { rows: Shipment[]; loader: boolean; failedPage: number | null },
  shownRows: RefObject<Shipment[]>,
  rowsPath: MutableRefObject<string>,
  resumedRows: Shipment[] | null,
): KeptStandIn {
  // Kept once the filter they were read for is known (rows fetched under
  // the splash may be shown before it is read), and again as long as the
  // first 50 rows grow.
  const keptCount = useRef(0);
  const keepShown = useLatestCallback(() => {
    const rows = shownRows.current;
    if (rows.length === 0 || rowsPath.current === '' || resumedRows === rows) return;
    if (keptCount.current >= KEPT_ROWS && rows.length > KEPT_ROWS) return;
    keptCount.current = rows.length;
    keepLastShipments(rowsPath.current, rows);
  });
  useEffect(keepShown, [list.rows, keepShown]);

  const [kept, setKept] = useState<KeptShipments | null>(null);
  const mounted = useMounted();
  const forget = useCallback(() => {
    keptCount.current = 0;
    setKept(null);
  }, []);
  const readFor = useCallback(() => {
    const path = rowsPath.current;
    if (path !== '') {
      void readLastShipments(path)
        .then((k) => mounted.current && path === rowsPath.current && setKept(k))
        .catch(() => undefined);
    }
    keepShown();
  }, [rowsPath, keepShown, mounted]);

  const waiting = list.rows.length === 0 && list.loader;
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), KEPT_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting]);
  const shown = waiting && kept != null && (slow || list.failedPage === 1) ? kept : null;
  return { shown, forget, readFor };
}
