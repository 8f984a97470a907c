// The shipment list of the current filter, held in memory while the device
// is offline: the main screen then shows no tabs, so the list is unmounted;
// when the tabs come back the list starts again from what it held instead
// of page 1: its pages stay in the query client (useShipmentPages), and the
// filter they were read for and the scroll position are held here. Never
// written to the device.
import { patchRun, runStore, type HeldList, type ListAnchor } from '../state/runStore';

export type { HeldList, ListAnchor };

const offline = () => runStore.getState().offline;

/** Told by the main screen: true as the connection goes (before the tabs go), false as it comes back. */
export function holdWhileOffline(holding: boolean): void {
  patchRun('offline', { holding });
}

/** The main screen went (a sign-out, say): nothing is held for the next one. */
export function dropHeld(): void {
  patchRun('offline', { holding: false, held: null });
}

/** Called by a list with `rows` rows as it is unmounted: kept only while offline. Whether it was kept. */
export function leaveHeld(list: HeldList, rows: number): boolean {
  const kept = offline().holding && rows > 0;
  patchRun('offline', { held: kept ? list : null });
  return kept;
}

/** What a list held when it went, once; null when it did not go for a lost connection. */
export function takeHeld(): HeldList | null {
  const { holding, held } = offline();
  if (holding) return null;
  patchRun('offline', { held: null });
  return held;
}
