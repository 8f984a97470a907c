// The first page of the shipment list, fetched while the splash is shown.
//
// With a token the splash sends `auth/getCurrentUser` at once and, when it
// succeeds, page 1 of the stored filter; the list that mounts next takes
// the result instead of asking again, so its first rows show as soon as it
// is drawn. The order and the rule of the list's own first load hold: no
// shipments request before the current user has been confirmed, none at all
// when that fails. A result is taken once; a list mounted later loads by
// itself.
import { getShipments } from '../services/endpoints';
import { storedFilterPath } from '../services/storedFilter';
import { readCurrentUser } from '../state/queries/service';
import { runStore, type FirstOutcome, type FirstShipments } from '../state/runStore';

export type { FirstOutcome, FirstShipments };

/** Starts the first load for the stored session. Store operations issued before this one are seen by it. */
export function startFirstShipments(): void {
  let outcome: FirstOutcome = { kind: 'pending' };
  const user = readCurrentUser('splash').then(() => undefined);
  const page = user.then(
    () => storedFilterPath(1).then(getShipments),
    (e: unknown) => {
      outcome = { kind: 'user-failed', error: e };
      throw e;
    },
  );
  page.then(
    (answer) => {
      outcome = { kind: 'page', answer };
    },
    (e: unknown) => {
      if (outcome.kind === 'pending') outcome = { kind: 'page-failed', error: e };
    },
  );
  // Handled by whoever takes it; until then a failure is no unhandled rejection.
  user.catch(() => undefined);
  runStore.setState({ firstShipments: { user, page, outcome: () => outcome } });
}

/** The first load started by the splash, once; null when there is none (or it was taken). */
export function takeFirstShipments(): FirstShipments | null {
  const taken = runStore.getState().firstShipments;
  runStore.setState({ firstShipments: null });
  return taken;
}
