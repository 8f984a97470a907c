// The driver's own load requests, page by page, each page asked with the
// session as stored at that moment; a failed page is logged.
import { logger } from '../base/logger';
import { getRequests } from '../services/endpoints';
import type { LoadRequest } from '../services/records';
import { usePagedList, type PagedListControls } from './usePagedList';

const fetchRequestsPage = async (page: number) => (await getRequests(page))?.shipments;
const reportFailure = (e: unknown) => logger.warn('requests', 'page failed', e);

export function useRequestPages(): PagedListControls<LoadRequest> {
  return usePagedList(fetchRequestsPage, { onFailure: reportFailure });
}
