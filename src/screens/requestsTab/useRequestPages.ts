// Paging of the driver's load requests: page 1 at mount, the next page when
// the end of the list is reached, page 1 afresh on pull-to-refresh.
//
// - A failed fetch stops the refresh indicator and the loading bar, and puts
//   the paging of the last reply taken back, so that no page is skipped.
// - End-reached events are ignored while a page is being fetched.
// - A reply to a page asked before the latest refresh began is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getRequests } from '../../services/endpoints';
import { logger } from '../../services/logger';
import type { LoadRequest } from '../../services/records';
import { readToken } from '../../services/sessionStore';

export interface RequestPages {
  data: LoadRequest[];
  page: number;
  last_page: number;
  /** A further page is being fetched (the loading bar shows). */
  loading: boolean;
  /** A pull-to-refresh is in progress. */
  refreshing: boolean;
  /** A fetch is in progress or the last one failed (an empty list shows a spinner). */
  loader: boolean;
}

const INITIAL: RequestPages = { data: [], page: 1, last_page: 0, loading: false, refreshing: false, loader: true };

export function useRequestPages() {
  const [state, setState] = useState<RequestPages>(INITIAL);
  const current = useRef(state);
  const unmounted = useRef(false);
  const token = useRef('');
  // Every fetch gets a number; replies to fetches numbered below `epoch` are dropped.
  const seq = useRef(0);
  const epoch = useRef(0);
  const fetching = useRef<number | null>(null);
  // The paging of the last reply taken; a failed fetch returns to it.
  const confirmed = useRef({ page: INITIAL.page, last_page: INITIAL.last_page });

  const update = useCallback((change: Partial<RequestPages>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const getShipmentData = useCallback(
    async () => {
      const mine = ++seq.current;
      fetching.current = mine;
      update({ loader: true });
      const asked = current.current.page;
      const stored = await readToken();
      if (stored) token.current = stored;
      try {
        const answer = await getRequests(token.current, asked);
        if (unmounted.current || mine < epoch.current) return;
        const list = answer?.shipments;
        const records = Array.isArray(list?.data) ? list.data : [];
        const change: Partial<RequestPages> = { loading: false, loader: false, refreshing: false };
        if (records.length > 0 && list) {
          change.data = asked === 1 ? records : [...current.current.data, ...records];
          change.page = list.current_page;
          change.last_page = list.last_page;
        }
        update(change);
        confirmed.current = { page: current.current.page, last_page: current.current.last_page };
      } catch (e) {
        if (unmounted.current || mine < epoch.current) return;
        logger.warn('requests', 'page failed', e);
        update({ loading: false, refreshing: false, ...confirmed.current });
      } finally {
        if (fetching.current === mine) fetching.current = null;
      }
    },
    [update],
  );

  const handleRefresh = useCallback(() => {
    if (unmounted.current) return;
    epoch.current = seq.current + 1;
    update({ page: 1, last_page: 0, refreshing: true, loading: false });
    void getShipmentData();
  }, [getShipmentData, update]);

  const handleLoadMore = useCallback(() => {
    const s = current.current;
    if (unmounted.current || fetching.current !== null) return;
    if (s.data.length === 0 || !(s.last_page > s.page)) return;
    update({ page: s.page + 1, loading: true });
    void getShipmentData();
  }, [getShipmentData, update]);

  useEffect(() => {
    unmounted.current = false;
    void getShipmentData();
    return () => {
      unmounted.current = true;
    };
  }, [getShipmentData]);

  return { ...state, handleRefresh, handleLoadMore };
}
