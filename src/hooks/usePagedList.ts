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
//
// A list whose page failed for a passing reason (no answer, a failure of the
// service) asks for it again by itself while it is on screen, by the app's
// retry policy (state/queries/retryPolicy.ts: after 5 s, then after twice as
// long each time up to 60 s), and at once when the app
// comes back to the foreground or the connection comes back. Never while a
// page is on its way, so one page is never asked twice at once.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { subscribeForeground } from '../platform/appState';
import { subscribeConnectivity } from '../platform/connectivity';
import type { PagedList } from '../services/records';
import { retryDelay, shouldRetry } from '../state/queries/retryPolicy';
import type { PagedListSnapshot } from '../state/runStore';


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
  /** Told of a failed page of the current round, with the number of failures in a row before it (0 for a first one). */
  onFailure?: (error: unknown, attempt: number) => void;
  /** Where the list stood when it was left (see `snapshot`): it starts there instead. */
  resume?: PagedListSnapshot<T> | null;
}

/** The rows shown and where the paging stands, to start a list again where it was. */
export type { PagedListSnapshot };

export interface PagedListControls<T> extends PagedListView<T> {
  /** Starts over from page 1; given an answer already asked for, takes that one instead of asking. */
  reload: (answer?: Promise<PagedList<T> | undefined>) => void;
  refresh: () => void;
  loadMore: () => void;
  /** The rows and paging of the answers taken so far (rows shown, but not when a page 1 is under way in place of them). */
  snapshot: () => PagedListSnapshot<T>;
  /** The page that failed last and is waiting to be asked again; null when none is. */
  failedPage: number | null;
}

/** Where the shown rows stand: the last page taken, the service's last page and how many rows there are. */
interface Paging {
  page: number;
  lastPage: number;
  rows: number;
}

const NO_PAGING: Paging = { page: 1, lastPage: 0, rows: 0 };

/** Where the paging stands after `page` was answered with `list` (`received` rows). */
function pagingAfter<T>(before: Paging, page: number, list: PagedList<T> | undefined, received: number): Paging {
  // An empty page 1 leaves nothing to page on; an empty later page counts as taken.
  if (received > 0 && list) return { page: list.current_page, lastPage: list.last_page, rows: (page === 1 ? 0 : before.rows) + received };
  return page === 1 ? { ...before, page: 1, lastPage: 0 } : { ...before, page };
}

function startOf<T>(initial: PagedList<T> | null | undefined, resume: PagedListSnapshot<T> | null | undefined): PagedListView<T> {
  if (resume) return { rows: resume.rows, refreshing: false, loadingMore: false, loader: false };
  const rows = initial?.data ?? [];
  return { rows, refreshing: false, loadingMore: false, loader: rows.length === 0 && initial == null };
}

export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PagedList<T> | undefined>,
  { initial, emptyOnReload = false, ready = true, onFailure, resume }: PagedListOptions<T> = {},
): PagedListControls<T> {
  const [view, setView] = useState<PagedListView<T>>(() => startOf(initial, resume));
  const paging = useRef<Paging>(
    resume
      ? { page: resume.page, lastPage: resume.lastPage, rows: resume.rows.length }
      : initial?.data?.length
        ? { page: initial.current_page, lastPage: initial.last_page, rows: initial.data.length }
        : NO_PAGING,
  );
  const taken = useRef<T[]>(resume?.rows ?? initial?.data ?? []);
  const round = useRef(0);
  const inFlight = useRef(false);
  // The failed page waiting to be asked again, the failures in a row and the timer of the next attempt.
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const failed = useRef<{ page: number; failures: number } | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopRetry = useCallback(() => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);
  // The caller's latest functions and flags, read when a page is asked for or answered.
  const given = useRef({ fetchPage, ready, onFailure });
  useLayoutEffect(() => {
    given.current = { fetchPage, ready, onFailure };
  });

  useEffect(
    () => () => {
      round.current += 1;
      stopRetry();
    },
    [stopRetry],
  );

  // fetchInto itself, for asking again from its own failure.
  const self = useRef<(page: number, answer?: Promise<PagedList<T> | undefined>, again?: boolean) => void>(() => undefined);
  /** Asks for the failed page again, unless a page is on its way. */
  const retryFailed = useCallback(() => {
    const waiting = failed.current;
    if (!waiting || inFlight.current) return;
    if (waiting.page > 1) setView((v) => ({ ...v, loadingMore: true }));
    self.current(waiting.page, undefined, true);
  }, []);

  /** Takes in an answered page of the current round: the paging advances, the rows grow or are replaced. */
  const takeAnswer = useCallback((page: number, list: PagedList<T> | undefined) => {
    inFlight.current = false;
    failed.current = null;
    setFailedPage(null);
    const received = Array.isArray(list?.data) ? list.data : [];
    paging.current = pagingAfter(paging.current, page, list, received.length);
    if (received.length > 0) taken.current = page === 1 ? received : [...taken.current, ...received];
    setView((v) => ({
      rows: received.length === 0 ? v.rows : page === 1 ? received : [...v.rows, ...received],
      refreshing: false,
      loadingMore: false,
      loader: false,
    }));
  }, []);

  /** Takes in a failed page of the current round: told, and asked again later when the failure may pass. */
  const takeFailure = useCallback((page: number, e: unknown) => {
    inFlight.current = false;
    const failures = failed.current?.page === page ? failed.current.failures : 0;
    given.current.onFailure?.(e, failures);
    setView((v) => ({ ...v, refreshing: false, loadingMore: false, loader: true }));
    if (!shouldRetry(failures + 1, e)) {
      failed.current = null;
      setFailedPage(null);
      return;
    }
    failed.current = { page, failures: failures + 1 };
    setFailedPage(page);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      retryFailed();
    }, retryDelay(failures + 1));
  }, [retryFailed]);

  const fetchInto = useCallback((page: number, answer?: Promise<PagedList<T> | undefined>, again = false) => {
    if (page === 1) round.current += 1;
    stopRetry();
    // A start over or another page forgets the failures before; asking for the failed page again keeps their count.
    if (!again && (page === 1 || failed.current?.page !== page)) {
      failed.current = null;
      setFailedPage(null);
    }
    const mine = round.current;
    inFlight.current = true;
    setView((v) => (v.loader ? v : { ...v, loader: true }));
    const asked = answer ?? new Promise<PagedList<T> | undefined>((resolve) => resolve(given.current.fetchPage(page)));
    // An answer of an ended round changes nothing.
    asked.then(
      (list) => round.current === mine && takeAnswer(page, list),
      (e: unknown) => round.current === mine && takeFailure(page, e),
    );
  }, [stopRetry, takeAnswer, takeFailure]);
  useLayoutEffect(() => {
    self.current = fetchInto;
  });

  // Back in the foreground, or connected again: the failed page is asked for at once.
  useEffect(() => {
    const now = () => {
      if (failed.current) retryFailed();
    };
    const endForeground = subscribeForeground(now);
    const endConnectivity = subscribeConnectivity((connected) => {
      if (connected) now();
    });
    return () => {
      endForeground();
      endConnectivity();
    };
  }, [retryFailed]);

  const reload = useCallback(
    (answer?: Promise<PagedList<T> | undefined>) => {
      if (emptyOnReload) {
        paging.current = NO_PAGING;
        taken.current = [];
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

  const snapshot = useCallback(
    (): PagedListSnapshot<T> => ({ rows: taken.current, page: paging.current.page, lastPage: paging.current.lastPage }),
    [],
  );

  return { ...view, reload, refresh, loadMore, snapshot, failedPage };
}
