// What a shipment's card shows that is worked out of the shipment alone:
// its texts (kept with the shipment, the age worked out again when a minute
// old), which optional rows it shows, its kind in the list and the call
// button's name.
import { present, textOf, truckText } from '../services/labels';
import type { Shipment, Tonnage } from '../services/records';
import { timeAgo } from '../services/time';
import { perRecord } from './perRecord';

/** Zero tonnage hides its row: the number 0 or a text that reads as 0 (the empty text too); absent is not zero. */
export function isZeroTonnage(tonnage: Tonnage | null | undefined): boolean {
  if (typeof tonnage === 'number') return tonnage === 0;
  if (typeof tonnage === 'string') return Number(tonnage) === 0;
  return false;
}

/** What a card shows of its shipment that takes work to make: made once per shipment. */
export interface CardTexts {
  from: string;
  to: string;
  truck: string;
  /** The call button's name. */
  call: string;
  age: string;
  /** When `age` was worked out (ms). */
  ageAt: number;
}

/** How long an age text stays as it was worked out before it is worked out again. */
const AGE_KEPT_MS = 60_000;
const textsOfShipment = new WeakMap<Shipment, CardTexts>();

/**
 * The texts of a shipment's card, kept with the shipment: a list redraws a
 * shipment's card each time it is scrolled back into a cell. The age is
 * worked out again when it is a minute old.
 */
export function cardTexts(item: Shipment, now = Date.now()): CardTexts {
  let texts = textsOfShipment.get(item);
  if (!texts) {
    texts = {
      from: textOf(item.origin?.name),
      to: textOf(item.destination?.name),
      truck: truckText(item.truck_model),
      call: callName(item),
      age: timeAgo(item.created_at),
      ageAt: now,
    };
    textsOfShipment.set(item, texts);
  } else if (now - texts.ageAt >= AGE_KEPT_MS) {
    texts.age = timeAgo(item.created_at);
    texts.ageAt = now;
  }
  return texts;
}

/** Which of the rows that a shipment may go without its card shows. */
interface OptionalRows {
  type: boolean;
  tonnage: boolean;
  count: boolean;
  desc: boolean;
  company: boolean;
}

/**
 * The optional rows of a shipment's card. The list's card leaves out an
 * empty load type and company; the notified card, narrower, shows those two
 * always.
 */
export function optionalRows(item: Shipment, oneLine: boolean): OptionalRows {
  return {
    type: oneLine || present(item.shipment_type),
    tonnage: !isZeroTonnage(item.tonnage),
    count: present(item.num),
    desc: present(item.desc),
    company: oneLine || present(item.staff?.company?.name),
  };
}

/**
 * The kind of a shipment's card in the list: how many rows it shows, which
 * is what its height comes of (a row is a line, the description mostly one
 * too). The list hands a card it no longer shows to a shipment of the same
 * kind, so a card drawn again keeps its height, and the list neither moves
 * the cards under it nor lays out and paints them again.
 */
export const shipmentCardKind = perRecord((item: Shipment): string =>
  String(Object.values(optionalRows(item, false)).filter(Boolean).length),
);

/** What the call button is called: the visible text, and the load it calls about. */
export function callName(item: Pick<Shipment, 'origin' | 'destination'>): string {
  const from = textOf(item.origin?.name).trim();
  const to = textOf(item.destination?.name).trim();
  if (from && to) return `شماره تماس بار ${from} به ${to}`;
  if (from) return `شماره تماس بار ${from}`;
  if (to) return `شماره تماس بار به ${to}`;
  return 'شماره تماس';
}
