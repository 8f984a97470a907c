// The driver's own load requests, page by page, each page asked with the
// session as stored at that moment; a failed page is logged. A refresh
// answered by an empty page 1 leaves the requests shown before it.
import { logger } from '../base/logger';
import { getRequests } from '../services/endpoints';
import type { LoadRequest } from '../services/records';
import { usePagedQuery, type PagedQueryView } from '../state/queries/usePagedQuery';

const fetchRequestsPage = async (page: number) => (await getRequests(page))?.shipments;
const reportFailure = (e: unknown) => logger.warn('requests', 'page failed', e);
const options = { keepRowsOnEmpty: true, onFailure: reportFailure };

export function useRequestPages(): PagedQueryView<LoadRequest> {
  return usePagedQuery(['requests'], fetchRequestsPage, options);
}
