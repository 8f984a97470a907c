// The pages of the shipments tab's list. What it asks for is decided by the
// filter stored under `filterShipment` alone, read again before every page.
//
// With a token, no page is asked for before the current user is confirmed
// (also when a failed first load is asked for again). The pages are held by
// the query client under `shipmentsKey`; while offline they stay there and
// the list comes back where it was (heldWhileOffline.ts keeps the place);
// while page 1 fails or is slow to come, the last loads kept on the device
// for the same filter stand in for it (src/state/queries/keptShipments.ts).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';
import { reportShipmentsFailure } from '../services/connectionToast';
import { getShipments } from '../services/endpoints';
import type { KeptShipments } from '../services/lastShipments';
import type { Shipment, ShipmentsAnswer } from '../services/records';
import { isSignedIn } from '../services/sessionStore';
import { storedFilterPath } from '../services/storedFilter';
import { readCurrentUser } from '../state/queries/service';
import { shipmentsKey, splashConfirmedUser, takeFirstShipments } from '../state/queries/shipmentList';
import { usePagedQuery, type PagedQueryView } from '../state/queries/usePagedQuery';
import { queryClient } from '../state/queryClient';
import { leaveHeld, takeHeld, type ListAnchor } from './heldWhileOffline';
import { useKeptStandIn } from './useKeptStandIn';

/**
 * What a new list starts from: what the list held when the connection went,
 * when its pages are still in the cache; else the splash's first load, when
 * this is the list it was fetched for (its pages are in the cache already);
 * else nothing, and the cache is cleared for a new list.
 */
function takeStart() {
  const held = takeHeld();
  const pages = queryClient.getQueryData<{ pages: unknown[] }>(shipmentsKey)?.pages.length ?? 0;
  const first = takeFirstShipments();
  if (held && pages > 0) return { resumed: held, first: null };
  if (!first) queryClient.removeQueries({ queryKey: shipmentsKey, exact: true });
  return { resumed: null, first };
}

const pageOfAnswer = (answer: ShipmentsAnswer | undefined) => answer?.shipments;

export interface ShipmentPages {
  list: PagedQueryView<Shipment>;
  /** The loads kept on the device for this filter, while they stand in for page 1; else null. */
  kept: KeptShipments | null;
  /** How far the list was scrolled when it was held offline: where a list coming back opens. */
  resumedOffset: number;
  /** The same place by its row, when the view told it. */
  resumedAnchor: ListAnchor | null;
  /** Told how far the list is scrolled, and at which row when the view knows (what is held if the list goes while offline). */
  noteOffset: (y: number, anchor?: ListAnchor) => void;
  /** Start over from page 1 with whatever filter is stored now. */
  startOver: () => void;
}

/**
 * `onStartOver` is called as the list starts over (also when a list back
 * from a lost connection finds another filter stored): the view opens a
 * new list at the top.
 */
export function useShipmentPages(onStartOver: () => void): ShipmentPages {
  // Refresh and load-more do nothing until the token has been read.
  const [ready, setReady] = useState(false);
  // What this list held when the connection went, when it comes back from
  // that; else how the splash's first load ends, when it was fetched for this list.
  const [{ resumed, first }] = useState(takeStart);

  // Whether a session is stored, and whether the current user was confirmed for it.
  const signedIn = useRef(false);
  const userConfirmed = useRef(false);
  // The page-1 path of the filter of the rows shown (or asked for last).
  const rowsPath = useRef(resumed?.path ?? '');
  const fetchPage = useCallback(async (page: number) => {
    // The splash's check counts for the list that took its first load.
    if (first && splashConfirmedUser()) userConfirmed.current = true;
    if (signedIn.current && !userConfirmed.current) {
      await readCurrentUser('shipmentList');
      userConfirmed.current = true;
    }
    const path = await storedFilterPath(page);
    if (page === 1) rowsPath.current = path;
    return pageOfAnswer(await getShipments(path));
  }, [first]);

  const list = usePagedQuery(shipmentsKey, fetchPage, {
    emptyOnReload: true,
    ready,
    onFailure: reportShipmentsFailure,
    // Held while offline; a list mounted otherwise starts with none (takeResumed).
    gcTime: Infinity,
  });
  const { reload } = list;
  const shownRows = useRef(list.rows);
  useLayoutEffect(() => {
    shownRows.current = list.rows;
  });
  // The rows the list came back with, not kept again on the device.
  const [resumedRows] = useState(() => (resumed ? list.rows : null));

  // Held in memory when the list goes while offline, with how far it was scrolled.
  const offset = useRef(resumed?.offset ?? 0);
  const anchor = useRef<ListAnchor | null>(resumed?.anchor ?? null);
  useEffect(
    () => () => {
      if (!leaveHeld({ path: rowsPath.current, offset: offset.current, anchor: anchor.current }, shownRows.current.length)) {
        queryClient.removeQueries({ queryKey: shipmentsKey, exact: true });
      }
    },
    [],
  );
  const noteOffset = useCallback((y: number, at?: ListAnchor) => {
    offset.current = y;
    anchor.current = at ?? null;
  }, []);

  // The loads kept on the device for this filter, read once it is known.
  const kept = useKeptStandIn(list, shownRows, rowsPath, resumedRows);
  const { forget: forgetKept, readFor: readKeptFor } = kept;

  const viewStartsOver = useLatestCallback(onStartOver);
  const startOver = useCallback(() => {
    viewStartsOver();
    offset.current = 0;
    anchor.current = null;
    forgetKept();
    reload();
    // The kept loads of the filter stored now, if they are those.
    void storedFilterPath(1).then((path) => {
      rowsPath.current = path;
      readKeptFor();
    }).catch(() => undefined);
  }, [reload, viewStartsOver, forgetKept, readKeptFor]);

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
      readKeptFor();
      if (first) {
        // Asked under the splash: its pages come into this list's query by
        // themselves. A failed page 1 is told and asked again like any failed
        // page; a current user not confirmed leaves nothing to ask for.
        void first.then((outcome) => {
          if (alive && outcome.kind === 'page-failed') reload(Promise.reject(outcome.error as Error));
        });
      } else reload();
    });
    return () => {
      alive = false;
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { list, kept: kept.shown, resumedOffset: resumed?.offset ?? 0, resumedAnchor: resumed?.anchor ?? null, noteOffset, startOver };
}
