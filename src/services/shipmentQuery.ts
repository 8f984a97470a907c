// Queries of the shipments request. The filtered form keeps the empty pairs
// that absent members leave ("shipments?&&dest_province_id=8&&page=1"):
// the service expects exactly these texts.
import type { City, FilterSelection, Province, TruckModel } from './records';

declare const shipmentsPath: unique symbol;
/** A path of the shipments request, made only by the builders below. */
export type ShipmentsPath = string & { readonly [shipmentsPath]: true };

type Place = Partial<Province> | Partial<City>;

/** Province id of a destination: its province's for a City, its own for a Province. */
export function destinationProvinceId(place: Place | null | undefined): number | undefined {
  if (!place) return undefined;
  const province = (place as Partial<City>).get_province;
  if (province && province.id != null) return province.id;
  return place.id ?? undefined;
}

export interface ShipmentFilter {
  selectedTruck?: TruckModel | null;
  selectedDest?: Place[] | null;
  selectedOrigin?: Province | null;
}

export function filteredShipmentsPath(filter: ShipmentFilter, page: number): ShipmentsPath {
  const truck = filter.selectedTruck ? `truck_model_id=${filter.selectedTruck.id}` : '&';
  const dest = filter.selectedDest
    ? `&dest_province_id=${filter.selectedDest
        .map(destinationProvinceId)
        .filter((id): id is number => id != null)
        .join(',')}`
    : '&';
  const origin = filter.selectedOrigin ? `&origin_province_id=${filter.selectedOrigin.id}` : '&';
  return `shipments?${truck}${dest}${origin}&page=${page}` as ShipmentsPath;
}

/** The working filter of a stored FilterSelection (a missing member counts as absent). */
export function filterOfSelection(selection: Partial<FilterSelection>): ShipmentFilter {
  return {
    selectedOrigin: selection.orginFill ?? null,
    selectedDest: selection.destFill ?? null,
    selectedTruck: selection.truckFill ?? null,
  };
}

/** All shipments, unfiltered. */
export const allShipmentsPath = (page: number): ShipmentsPath => `shipments?page=${page}` as ShipmentsPath;

/**
 * Shipments named by a notification or a link. The text comes from outside,
 * so it is encoded as one query value: it can never add or change
 * parameters. Commas stay readable.
 */
export function notifiedShipmentsPath(shipmentIds: string, page: number): ShipmentsPath {
  if (shipmentIds === '') return `shipments?&page=${page}` as ShipmentsPath;
  const ids = encodeURIComponent(shipmentIds).replace(/%2C/gi, ',');
  return `shipments?shipment_ids=${ids}&page=${page}` as ShipmentsPath;
}
