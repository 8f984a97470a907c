// The paging of a shipments list: the first page replaces the rows, later
// pages are appended, an empty later page changes nothing, and no page is
// asked for past the service's last page.
//
// Every start from page 1 opens a new round; answers of an older round are
// dropped, so a slow page of the previous filter can never be appended to
// the rows of the new one. A failed page is asked for again at the next
// end-reached, and a failure stops the refresh indicator and the loading bar.
// A page that got no usable answer says so in the connection toast.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getShipments } from '../services/endpoints';
import { logger } from '../services/logger';
import type { Shipment, ShipmentsAnswer } from '../services/records';
import type { ShipmentsPath } from '../services/shipmentQuery';
import { isNoAnswer, showConnectionFailed } from './connectionToast';

export interface PagedView {
  data: Shipment[];
  refreshing: boolean;
  loading: boolean;
  loader: boolean;
}

export interface PagedShipments extends PagedView {
  /**
   * Fetches the page held in `page` and merges it into the rows. Given an
   * answer already asked for (the first page fetched under the splash), it
   * merges that one instead of asking.
   */
  getShipmentData: (answer?: Promise<ShipmentsAnswer>) => void;
  /** Starts over from page 1. */
  showShipmentHome: () => void;
  handleRefresh: () => void;
  handleLoadMore: () => void;
}

export interface PagedOptions {
  /** The path of a page; may read the store first. A throw counts as a failed request. */
  pathOf: (page: number) => ShipmentsPath | Promise<ShipmentsPath>;
  /** False while refresh and load-more must do nothing (the list is not, or no longer, mounted). */
  canPage?: () => boolean;
  /** Page 1 already answered before the list mounted: the list starts with its rows. */
  initial?: ShipmentsAnswer | null;
}

function startOf(initial: ShipmentsAnswer | null | undefined): PagedView {
  const rows = initial?.shipments?.data ?? [];
  if (rows.length === 0) return { data: [], refreshing: false, loading: false, loader: initial == null };
  return { data: rows, refreshing: false, loading: false, loader: false };
}

export function usePagedShipments({ pathOf, canPage, initial }: PagedOptions): PagedShipments {
  const [view, setView] = useState<PagedView>(() => startOf(initial));
  const firstRows = initial?.shipments?.data?.length ?? 0;
  const page = useRef(firstRows > 0 ? initial!.shipments.current_page : 1);
  const lastPage = useRef(firstRows > 0 ? initial!.shipments.last_page : 0);
  const rows = useRef(firstRows);
  const round = useRef(0);
  const moreInFlight = useRef(false);
  const live = useRef(true);
  const pathRef = useRef(pathOf);
  const canPageRef = useRef(canPage);
  useLayoutEffect(() => {
    pathRef.current = pathOf;
    canPageRef.current = canPage;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      round.current += 1;
    };
  }, []);

  const getShipmentData = useCallback((answer?: Promise<ShipmentsAnswer>) => {
    const p = page.current;
    if (p === 1) {
      round.current += 1;
      moreInFlight.current = false;
    }
    const mine = round.current;
    const current = () => live.current && round.current === mine;
    setView((v) => (v.loader ? v : { ...v, loader: true }));

    (async () => {
      const path = answer ? null : await pathRef.current(p);
      if (!current()) return;
      if (p === 1) {
        rows.current = 0;
        setView((v) => (v.data.length === 0 ? v : { ...v, data: [] }));
      }
      const { shipments } = await (answer ?? getShipments(path!));
      if (!current()) return;
      const received = shipments?.data ?? [];
      if (received.length > 0) {
        page.current = shipments.current_page;
        lastPage.current = shipments.last_page;
        rows.current = p === 1 ? received.length : rows.current + received.length;
      }
      if (p > 1) moreInFlight.current = false;
      setView((v) => ({
        data: received.length === 0 ? v.data : p === 1 ? received : [...v.data, ...received],
        refreshing: false,
        loading: false,
        loader: false,
      }));
    })().catch((e: unknown) => {
      if (!current()) return;
      logger.warn('shipmentList', e);
      if (isNoAnswer(e)) showConnectionFailed();
      // Back to the page before, so the next end-reached asks for this one again.
      if (p > 1) {
        moreInFlight.current = false;
        if (page.current === p) page.current = p - 1;
      }
      setView((v) => ({ ...v, refreshing: false, loading: false, loader: true }));
    });
  }, []);

  const showShipmentHome = useCallback(() => {
    page.current = 1;
    getShipmentData();
  }, [getShipmentData]);

  const handleRefresh = useCallback(() => {
    if (canPageRef.current && !canPageRef.current()) return;
    page.current = 1;
    lastPage.current = 0;
    setView((v) => ({ ...v, refreshing: true }));
    getShipmentData();
  }, [getShipmentData]);

  const handleLoadMore = useCallback(() => {
    if (canPageRef.current && !canPageRef.current()) return;
    if (rows.current === 0 || !(lastPage.current > page.current) || moreInFlight.current) return;
    moreInFlight.current = true;
    page.current += 1;
    setView((v) => ({ ...v, loading: true }));
    getShipmentData();
  }, [getShipmentData]);

  return { ...view, getShipmentData, showShipmentHome, handleRefresh, handleLoadMore };
}
