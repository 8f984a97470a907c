// The shipment list of the current filter, held in memory while the device
// is offline: the main screen then shows no tabs, so the list is unmounted;
// when the tabs come back the list starts again from what it held (the rows
// read, the paging and the scroll position) instead of page 1. Never
// written to the device.
import type { Shipment } from '../services/records';
import type { PagedListSnapshot } from './usePagedList';

/** The row at the top of the list's view, and how far the view was scrolled past that row's top (points). */
export interface ListAnchor {
  index: number;
  within: number;
}

export interface HeldList {
  /** The page-1 path of the filter the rows were read for. */
  path: string;
  paging: PagedListSnapshot<Shipment>;
  /** How far the list was scrolled, in points. */
  offset: number;
  /** The same place by its row, when the view told it: the rows above may not be as high in a new view until it has drawn them. */
  anchor?: ListAnchor | null;
}

let holding = false;
let held: HeldList | null = null;

/** Told by the main screen: true as the connection goes (before the tabs go), false as it comes back. */
export function holdWhileOffline(offline: boolean): void {
  holding = offline;
}

/** The main screen went (a sign-out, say): nothing is held for the next one. */
export function dropHeld(): void {
  holding = false;
  held = null;
}

/** Called by a list as it is unmounted: kept only while offline. */
export function leaveHeld(list: HeldList): void {
  held = holding && list.paging.rows.length > 0 ? list : null;
}

/** What a list held when it went, once; null when it did not go for a lost connection. */
export function takeHeld(): HeldList | null {
  const taken = holding ? null : held;
  if (!holding) held = null;
  return taken;
}
