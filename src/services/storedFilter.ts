// The shipment filter kept for this run under `filterShipment`, and the
// home-area flag `ShowHomeShipment` that goes with it. Every reader and
// writer of the two keys comes through here: one parse, one write, one clear.
// Writes are issued before the function returns (the store carries out its
// operations in the order they were issued), so callers may leave them
// unawaited and still be ordered.
import type { FilterSelection } from './records';
import { sessionStore } from './sessionStore';
import { allShipmentsPath, filterOfSelection, filteredShipmentsPath, type ShipmentsPath } from './shipmentQuery';

/** What is stored under `filterShipment` is not a FilterSelection (not JSON, or not an object). */
export class UnreadableFilter extends Error {
  constructor() {
    super('filterShipment is not a FilterSelection');
    this.name = 'UnreadableFilter';
  }
}

/** The stored text as a selection: null when nothing is stored; throws `UnreadableFilter` otherwise. */
export function parseStoredFilter(text: string | null): Partial<FilterSelection> | null {
  if (text == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableFilter();
  }
  if (!value || typeof value !== 'object') throw new UnreadableFilter();
  return value as Partial<FilterSelection>;
}

/** The stored selection (null: none); rejects with `UnreadableFilter` or a store failure. */
export async function readStoredFilter(): Promise<Partial<FilterSelection> | null> {
  return parseStoredFilter(await sessionStore.getItem('filterShipment'));
}

export function writeStoredFilter(selection: FilterSelection): Promise<void> {
  return sessionStore.setItem('filterShipment', JSON.stringify(selection));
}

/** No filter and no home-area view: both keys removed. */
export function clearStoredFilter(): Promise<void> {
  return Promise.all([sessionStore.removeItem('filterShipment'), sessionStore.removeItem('ShowHomeShipment')]).then(() => undefined);
}

/** Whether the home-area view is on; a failed read counts as off. */
export function readHomeAreaFlag(): Promise<boolean> {
  return sessionStore.getItem('ShowHomeShipment').then(
    (v) => v != null,
    () => false,
  );
}

export function writeHomeAreaFlag(on: boolean): Promise<void> {
  return on ? sessionStore.setItem('ShowHomeShipment', '1') : sessionStore.removeItem('ShowHomeShipment');
}

/**
 * The home-area view off: the stored filter keeps only its origin. The value
 * is read, the key removed, the new value written and the flag removed, one
 * after the other; settles when all is stored.
 */
export async function keepOnlyStoredOrigin(): Promise<void> {
  const before = await readStoredFilter().catch(() => null);
  await sessionStore.removeItem('filterShipment');
  await writeStoredFilter({ destFill: null, orginFill: before?.orginFill, truckFill: null });
  await writeHomeAreaFlag(false);
}

/** The path of a page for the stored filter (none: all shipments); rejects on an unreadable value. */
export async function storedFilterPath(page: number): Promise<ShipmentsPath> {
  const selection = await readStoredFilter();
  return selection ? filteredShipmentsPath(filterOfSelection(selection), page) : allShipmentsPath(page);
}
