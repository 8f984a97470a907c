// What an information page shows from the service (about, guide, contact):
// a query read at every opening of its page, and again on a retry. Its
// pages start with their spinner each time (the page's own `loading`), so
// nothing is kept once the page is gone (`gcTime: 0`), a page opened again
// at once reads anew all the same (`refetchOnMount: 'always'`), and a
// failure is shown at once for the page's own retry (`retry: false`).
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { logger } from '../../base/logger';
import { queryClient } from '../queryClient';

export interface ServiceRead<T> {
  value: T;
  /** No answer taken yet, or one asked again (the page shows its spinner). */
  loading: boolean;
  /** The last read failed (the page offers a retry). */
  failed: boolean;
  /** Reads again. */
  reload: () => Promise<void>;
}

/** The settings the service publishes, by the page that reads them. */
export const settingsKey = (name: 'about' | 'faq' | 'contact') => ['settings', name] as const;

/** `read` answers the value to show; a failure is logged under `tag`. */
export function useServiceRead<T>(key: readonly unknown[], read: () => Promise<T>, initial: T, tag: string): ServiceRead<T> {
  const query = useQuery(
    {
      queryKey: key,
      queryFn: () =>
        read().catch((e: unknown) => {
          logger.warn(tag, 'read failed', e);
          throw e;
        }),
      gcTime: 0,
      refetchOnMount: 'always',
      retry: false,
    },
    queryClient,
  );
  const { refetch } = query;
  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);
  return {
    value: query.data ?? initial,
    loading: query.data === undefined || query.isFetching,
    failed: query.isError && !query.isFetching,
    reload,
  };
}
