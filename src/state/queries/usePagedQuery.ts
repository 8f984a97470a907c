// A list fetched page by page, held by the query client as an infinite
// query. The screen says when page 1 is asked for (`reload`, `refresh`);
// the end reached asks for the next page (`loadMore`).
//
// How the app's rules sit on the library:
// - asking page 1 again asks page 1 only: the held pages are cut to none
//   (the rows go at once) or to the first (the rows stay until the answer),
//   and the query is fetched again, which drops a page still on its way;
//   so a slow page of before never lands after it;
// - an empty page 1 leaves nothing to page on; with `keepRowsOnEmpty` the
//   rows shown before stay; an empty later page counts as taken;
// - a failed page is asked again by the library's retry with the app's
//   policy (./retryPolicy.ts); back in the foreground or connected again,
//   a wait for it is cut short, and so is it when the end is reached, but
//   never while the page is on its way;
// - each failed attempt is told to `onFailure` with the failures in a row
//   before it (0 for a first one);
// - nothing is kept once the list is gone (`gcTime: 0`).
import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { subscribeForeground } from '../../platform/appState';
import { subscribeConnectivity } from '../../platform/connectivity';
import type { PagedList } from '../../services/records';
import { queryClient } from '../queryClient';

type Page<T> = PagedList<T> | undefined;
type Pages<T> = InfiniteData<Page<T>, number>;

export interface PagedQueryOptions {
  /** The rows go at once when page 1 is asked for again (else they stay until its answer). */
  emptyOnReload?: boolean;
  /** An empty page 1 answered to a refresh leaves the rows shown before it. */
  keepRowsOnEmpty?: boolean;
  /** Told of a failed attempt, with the number of failures in a row before it (0 for a first one). */
  onFailure?: (error: unknown, attempt: number) => void;
  /** False while refresh and load-more must do nothing. */
  ready?: boolean;
  /** How long the pages stay in the cache once the list is gone (none by default). */
  gcTime?: number;
}

export interface PagedQueryView<T> {
  rows: T[];
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** A further page is under way (the loading bar shows). */
  loadingMore: boolean;
  /** A page is under way or the last one failed (an empty list shows its spinner). */
  loader: boolean;
  /** Starts over from page 1; given an answer already asked for, takes that one instead of asking. */
  reload: (answer?: Promise<Page<T>>) => void;
  refresh: () => void;
  loadMore: () => void;
  /** The page that failed last and is to be asked again; null when none is. */
  failedPage: number | null;
}

const NONE = { pages: [], pageParams: [] };
/** What a page without a list counts as: a page without rows. */
export const emptyPage = <T>(page: number): PagedList<T> => ({ data: [], current_page: page, last_page: 0 });
const rowsOf = <T>(page: Page<T>): T[] => (Array.isArray(page?.data) ? page.data : []);

/** The page after the ones taken: past the last page with rows, up to the service's last page. */
export function nextPage<T>(_last: Page<T>, pages: Page<T>[], lastParam: number): number | undefined {
  let lastPage = 0;
  for (const page of pages) if (rowsOf(page).length > 0 && page) lastPage = page.last_page;
  return lastPage > lastParam ? lastParam + 1 : undefined;
}

export function usePagedQuery<T>(
  queryKey: QueryKey,
  fetchPage: (page: number) => Promise<Page<T>>,
  { emptyOnReload = false, keepRowsOnEmpty = false, onFailure, ready = true, gcTime = 0 }: PagedQueryOptions = {},
): PagedQueryView<T> {
  const given = useRef({ fetchPage, onFailure, ready });
  useLayoutEffect(() => {
    given.current = { fetchPage, onFailure, ready };
  });
  // An answer of page 1 asked for before, taken by the next page-1 request in place of asking.
  const handed = useRef<Promise<Page<T>> | null>(null);
  // Whether a request is on its way (not a wait before asking again), and the failures in a row.
  const [flying, setFlying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const flyingNow = useRef(false);
  const failures = useRef(0);
  const fly = (now: boolean) => {
    flyingNow.current = now;
    setFlying(now);
  };

  const result = useInfiniteQuery(
    {
      queryKey,
      queryFn: async ({ pageParam, signal }): Promise<Page<T>> => {
        fly(true);
        const answer = pageParam === 1 ? handed.current : null;
        handed.current = null;
        try {
          const page = await (answer ?? given.current.fetchPage(pageParam));
          if (!signal.aborted) {
            failures.current = 0;
            setRefreshing(false);
          }
          // The library holds no undefined: a page without a list is a page without rows.
          return page ?? emptyPage<T>(pageParam);
        } catch (e) {
          // A dropped round (started over, or the list gone) is told nothing.
          if (!signal.aborted) {
            setRefreshing(false);
            given.current.onFailure?.(e, failures.current++);
          }
          throw e;
        } finally {
          if (!signal.aborted) fly(false);
        }
      },
      initialPageParam: 1,
      getNextPageParam: nextPage,
      enabled: false,
      gcTime,
      structuralSharing: false,
    },
    queryClient,
  );
  const { data, isFetching, isFetchingNextPage, isFetched, isError, failureCount, refetch, fetchNextPage } = result;

  // The rows shown before page 1 was asked again, standing until it answers with rows.
  const [held, setHeld] = useState<{ rows: T[]; data: Pages<T> | undefined } | null>(null);
  // None until page 1 is first asked for (or answered, when it was fetched before the list was drawn).
  const pages: Page<T>[] = data?.pages ?? NONE.pages;
  const taken = useMemo(() => pages.flatMap(rowsOf), [pages]);
  const rows = held && (held.data === data || (keepRowsOnEmpty && rowsOf(pages[0]).length === 0)) ? held.rows : taken;
  const shown = useRef(rows);
  useLayoutEffect(() => {
    shown.current = rows;
  });

  const reload = useCallback((answer?: Promise<Page<T>>) => {
    failures.current = 0;
    handed.current = answer ?? null;
    const cut = queryClient.setQueryData<Pages<T>>(queryKey, (d) =>
      emptyOnReload || !d || d.pages.length === 0 ? NONE : { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) },
    );
    setHeld(emptyOnReload ? null : { rows: shown.current, data: cut });
    fly(true);
    void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key's parts, not its array
  }, [JSON.stringify(queryKey), emptyOnReload, refetch]);

  const refresh = useCallback(() => {
    if (!given.current.ready) return;
    setRefreshing(true);
    reload();
  }, [reload]);

  // A page waiting to be asked again: asked for at once (a page on its way is left alone).
  const askAgain = useCallback(() => {
    const query = queryClient.getQueryCache().find({ queryKey, exact: true });
    if (!query || query.state.fetchStatus === 'idle' || query.state.fetchFailureCount === 0 || flyingNow.current) return;
    fly(true);
    // A later page asks for that page; page 1 asks for page 1 (what is held is cut to it already).
    if (query.state.fetchMeta?.fetchMore) void fetchNextPage();
    else void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key's parts, not its array
  }, [JSON.stringify(queryKey), refetch, fetchNextPage]);

  useEffect(() => {
    const endForeground = subscribeForeground(askAgain);
    const endConnectivity = subscribeConnectivity((connected) => {
      if (connected) askAgain();
    });
    return () => {
      endForeground();
      endConnectivity();
    };
  }, [askAgain]);

  const loadMore = useCallback(() => {
    const query = queryClient.getQueryCache().find<Page<T>, Error, Pages<T>>({ queryKey, exact: true });
    if (!given.current.ready || !query) return;
    const { fetchStatus, fetchFailureCount, fetchMeta, data: held } = query.state;
    // A later page waiting to be asked again is asked for now; a page on its way is left alone.
    if (fetchStatus !== 'idle') {
      if (fetchMeta?.fetchMore && fetchFailureCount > 0) askAgain();
      return;
    }
    const last = held ? held.pages.length - 1 : -1;
    if (!held || last < 0 || shown.current.length === 0 || nextPage(held.pages[last], held.pages, held.pageParams[last]) == null) return;
    void fetchNextPage({ cancelRefetch: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key's parts, not its array
  }, [JSON.stringify(queryKey), askAgain, fetchNextPage]);

  return {
    rows,
    refreshing,
    loadingMore: isFetchingNextPage && flying,
    loader: isFetching || isError || (!isFetched && pages.length === 0),
    failedPage: isFetching && failureCount > 0 ? (isFetchingNextPage ? pages.length + 1 : 1) : null,
    reload,
    refresh,
    loadMore,
  };
}
