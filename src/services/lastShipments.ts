// The device's copy of the last loads shown for the current filter (held in
// the query client by src/state/queries/keptShipments.ts), so that
// when the service does not answer (a weak signal, a portal, a failing
// service) the driver can still read them. At most 50 and a bounded number
// of bytes; only the members a card shows: no phone number is ever kept
// (calling still asks the service). Dropped at sign-out (with the token),
// when the whole store is cleared, and when the filter changes.
import { logger } from '../base/logger';
import type { Shipment } from './records';
import { sessionStore } from './sessionStore';

export const KEPT_ROWS = 50;
export const KEPT_BYTES = 64 * 1024;

export interface KeptShipments {
  /** The page-1 path of the filter they were read for. */
  path: string;
  /** When they were fetched, in ms since the epoch. */
  at: number;
  rows: Shipment[];
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
const named = (v: unknown) => ({ id: num(obj(v).id) as number, name: text(obj(v).name) as string });

/** What a card reads of a shipment, and nothing else. */
function cardMembers(s: Shipment): Shipment {
  const model = obj(s.truck_model);
  const staff = obj(s.staff);
  return {
    id: s.id,
    origin: named(s.origin),
    destination: named(s.destination),
    truck_model: {
      id: num(model.id) as number,
      name: text(model.name) as string,
      full_name: text(model.full_name) as string,
      truck_type: named(model.truck_type),
    },
    shipment_type: text(s.shipment_type),
    tonnage: s.tonnage,
    num: num(s.num),
    desc: text(s.desc),
    staff: { user: { full_name: text(obj(staff.user).full_name) }, company: { name: text(obj(staff.company).name) } },
    created_at: s.created_at,
  };
}

/**
 * What is kept of `rows`: the card members of the first 50, fewer when they
 * would pass the byte bound once stored; null when one alone would.
 */
export function keptOf(path: string, rows: Shipment[], at: number): KeptShipments | null {
  const kept = rows.slice(0, KEPT_ROWS).map(cardMembers);
  while (kept.length > 0) {
    const value = { path, at, rows: kept.slice() };
    if (JSON.stringify(value).length <= KEPT_BYTES) return value;
    if (kept.length === 1) return null;
    kept.length = Math.max(1, Math.floor(kept.length * 0.8));
  }
  return null;
}

/** Writes what `keptOf` gave to the device (under `lastShipments`). */
export function storeKept(kept: KeptShipments): void {
  sessionStore.setItem('lastShipments', JSON.stringify(kept)).catch((e: unknown) => logger.warn('lastShipments', 'not kept', e));
}

/** The loads stored on the device, or null when none are (or they cannot be read). */
export async function readStoredKept(): Promise<KeptShipments | null> {
  try {
    const stored = await sessionStore.getItem('lastShipments');
    if (!stored) return null;
    const value = JSON.parse(stored) as Partial<KeptShipments> | null;
    if (value && typeof value.path === 'string' && typeof value.at === 'number' && Array.isArray(value.rows)) {
      return value as KeptShipments;
    }
  } catch (e) {
    logger.warn('lastShipments', 'unreadable', e);
  }
  return null;
}

export function removeStoredKept(): void {
  sessionStore.removeItem('lastShipments').catch((e: unknown) => logger.warn('lastShipments', 'not dropped', e));
}
