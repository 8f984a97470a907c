// The shipments tab's list in the query client: its key, and its first page
// fetched while the splash is shown.
//
// With a token the splash checks the current user at once and, when that
// succeeds, fetches page 1 of the stored filter into the list's own query
// (`shipmentsKey`). The list drawn under the splash reads that query, so its
// first rows show as soon as they arrive, without asking again. The order and
// the rule of the list's own first load hold: no shipments request before the
// current user has been confirmed, none at all when that fails. The first
// load is taken by one list, once; a list mounted later loads by itself.
import { CancelledError } from '@tanstack/react-query';
import { getShipments } from '../../services/endpoints';
import type { Shipment } from '../../services/records';
import { storedFilterPath } from '../../services/storedFilter';
import { queryClient } from '../queryClient';
import { patchRun, runStore, type FirstOutcome } from '../runStore';
import { readCurrentUser } from './service';
import { emptyPage, nextPage } from './usePagedQuery';

/** Where the query client holds the pages of the shipments tab. */
export const shipmentsKey = ['shipments', 'list'] as const;

const splashUserKey = ['currentUser', 'splash'] as const;

/** The splash's check of the current user failed: no page was asked for. */
class UserNotConfirmed extends Error {}

/** Starts the first load for the stored session. Store operations issued before this one are seen by it. */
export function prefetchFirstShipments(): void {
  queryClient.removeQueries({ queryKey: shipmentsKey, exact: true });
  const fetched = queryClient.infiniteQuery({
    queryKey: shipmentsKey,
    queryFn: async () => {
      await readCurrentUser('splash').catch((e: unknown) => {
        throw new UserNotConfirmed(e instanceof Error ? e.message : 'current user not confirmed');
      });
      const answer = await getShipments(await storedFilterPath(1));
      return answer.shipments ?? emptyPage<Shipment>(1);
    },
    initialPageParam: 1,
    getNextPageParam: nextPage,
    retry: false,
    // The list that takes it holds it from then on (and removes it as it goes).
    gcTime: Infinity,
    structuralSharing: false,
  });
  const outcome: Promise<FirstOutcome> = fetched.then(
    () => ({ kind: 'page' }),
    (e: unknown) => {
      if (e instanceof CancelledError) return { kind: 'dropped' };
      if (e instanceof UserNotConfirmed) return { kind: 'user-failed' };
      return { kind: 'page-failed', error: e };
    },
  );
  patchRun('firstShipments', { outcome });
}

/**
 * How the splash's first load ends, once, for the list that takes it (its
 * pages are already in the list's query then); null when there is none, or
 * it was taken.
 */
export function takeFirstShipments(): Promise<FirstOutcome> | null {
  const { outcome } = runStore.getState().firstShipments;
  patchRun('firstShipments', { outcome: null });
  return outcome;
}

/** The splash confirmed the current user of this session (its answer is still held). */
export const splashConfirmedUser = (): boolean => queryClient.getQueryState(splashUserKey)?.status === 'success';
