// The paging of a list fetched page by page: page 1 replaces the rows, a
// later page is appended, an empty later page adds nothing, and no page is
// asked for past the service's last page or while another one is on its way.
//
// One rule for stale answers: every start from page 1 and the list's
// unmounting end the current round, and an answer that belongs to an ended
// round changes nothing (no rows, no flags, no failure report). So a slow
// page of the previous filter is never appended to the rows of the new one,
// and a page asked before a refresh never lands after it.
//
// The paging advances with the answers only: a failed page leaves it where
// it was, so the next end-reached asks for the same page again.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PagedList } from '../services/records';

export interface PagedListView<T> {
  rows: T[];
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** A further page is under way (the loading bar shows). */
  loadingMore: boolean;
  /** A page is under way or the last one failed (an empty list shows its spinner). */
  loader: boolean;
}

export interface PagedListOptions<T> {
  /** Page 1 already answered before the list mounted: the list starts with its rows. */
  initial?: PagedList<T> | null;
  /** The rows go at once when page 1 is asked for again (else they stay until its answer). */
  emptyOnReload?: boolean;
  /** False while refresh and load-more must do nothing. */
  ready?: boolean;
  /** Told of a failed page of the current round. */
  onFailure?: (error: unknown) => void;
}

export interface PagedListControls<T> extends PagedListView<T> {
  /** Starts over from page 1; given an answer already asked for, takes that one instead of asking. */
  reload: (answer?: Promise<PagedList<T> | undefined>) => void;
  refresh: () => void;
  loadMore: () => void;
}

/** Where the shown rows stand: the last page taken, the service's last page and how many rows there are. */
interface Paging {
  page: number;
  lastPage: number;
  rows: number;
}

const NO_PAGING: Paging = { page: 1, lastPage: 0, rows: 0 };

function startOf<T>(initial: PagedList<T> | null | undefined): PagedListView<T> {
  const rows = initial?.data ?? [];
  return { rows, refreshing: false, loadingMore: false, loader: rows.length === 0 && initial == null };
}

export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PagedList<T> | undefined>,
  { initial, emptyOnReload = false, ready = true, onFailure }: PagedListOptions<T> = {},
): PagedListControls<T> {
  const [view, setView] = useState<PagedListView<T>>(() => startOf(initial));
  const paging = useRef<Paging>(
    initial?.data?.length ? { page: initial.current_page, lastPage: initial.last_page, rows: initial.data.length } : NO_PAGING,
  );
  const round = useRef(0);
  const inFlight = useRef(false);
  // The caller's latest functions and flags, read when a page is asked for or answered.
  const given = useRef({ fetchPage, ready, onFailure });
  useLayoutEffect(() => {
    given.current = { fetchPage, ready, onFailure };
  });

  useEffect(
    () => () => {
      round.current += 1;
    },
    [],
  );

  const fetchInto = useCallback((page: number, answer?: Promise<PagedList<T> | undefined>) => {
    if (page === 1) round.current += 1;
    const mine = round.current;
    const current = () => round.current === mine;
    inFlight.current = true;
    setView((v) => (v.loader ? v : { ...v, loader: true }));

    const asked = answer ?? new Promise<PagedList<T> | undefined>((resolve) => resolve(given.current.fetchPage(page)));
    asked.then(
      (list) => {
        if (!current()) return;
        inFlight.current = false;
        const received = Array.isArray(list?.data) ? list.data : [];
        const before = paging.current;
        // An empty page 1 leaves nothing to page on; an empty later page counts as taken.
        if (received.length > 0 && list) {
          paging.current = { page: list.current_page, lastPage: list.last_page, rows: (page === 1 ? 0 : before.rows) + received.length };
        } else {
          paging.current = page === 1 ? { ...before, page: 1, lastPage: 0 } : { ...before, page };
        }
        setView((v) => ({
          rows: received.length === 0 ? v.rows : page === 1 ? received : [...v.rows, ...received],
          refreshing: false,
          loadingMore: false,
          loader: false,
        }));
      },
      (e: unknown) => {
        if (!current()) return;
        inFlight.current = false;
        given.current.onFailure?.(e);
        setView((v) => ({ ...v, refreshing: false, loadingMore: false, loader: true }));
      },
    );
  }, []);

  const reload = useCallback(
    (answer?: Promise<PagedList<T> | undefined>) => {
      if (emptyOnReload) {
        paging.current = NO_PAGING;
        setView((v) => (v.rows.length === 0 && !v.loadingMore ? v : { ...v, rows: [], loadingMore: false }));
      } else {
        setView((v) => (v.loadingMore ? { ...v, loadingMore: false } : v));
      }
      fetchInto(1, answer);
    },
    [emptyOnReload, fetchInto],
  );

  const refresh = useCallback(() => {
    if (!given.current.ready) return;
    setView((v) => ({ ...v, refreshing: true }));
    reload();
  }, [reload]);

  const loadMore = useCallback(() => {
    const { page, lastPage, rows } = paging.current;
    if (!given.current.ready || inFlight.current || rows === 0 || !(lastPage > page)) return;
    setView((v) => ({ ...v, loadingMore: true }));
    fetchInto(page + 1);
  }, [fetchInto]);

  return { ...view, reload, refresh, loadMore };
}
