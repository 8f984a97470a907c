// The shipments tab's copy of the filter: what its chips show and what it
// hands to the filter screen. The filter itself is the value stored under
// `filterShipment`, which the shipment list reads before every page.
import type { FilterChoice } from '../navigation/sceneParams';
import { truckLabel, truckText } from '../services/labels';
import type { City, DestinationList, FilterSelection, Province, TruckModel } from '../services/records';
import { destinationProvinceId } from '../services/shipmentQuery';
import type { HomeArea } from './useHomeArea';

export const NO_FILTER: FilterChoice = { origin: null, originText: '', destinations: null, truck: null, truckText: '' };

/** The stored FilterSelection as the tab shows it; null for none. */
export function choiceOfStored(stored: Partial<FilterSelection> | null): FilterChoice | null {
  if (!stored) return null;
  const dest = stored.destFill ?? null;
  return {
    origin: stored.orginFill ?? null,
    originText: stored.orginFill?.name ?? '',
    destinations: Array.isArray(dest) ? dest : dest ? [dest] : null,
    truck: stored.truckFill ?? null,
    truckText: truckLabel(stored.truckFill),
  };
}

/**
 * True for an applied filter that is the home-area view: exactly one
 * destination lying in the home city's province (a Province by its own id,
 * a City by its province's: a city id is never compared with a province id),
 * and the main truck model (no truck on both sides counts as the same truck).
 * The origin plays no part.
 */
export function isHomeFilter(dest: DestinationList | null, truck: TruckModel | null, home: HomeArea): boolean {
  if (!dest || dest.length !== 1) return false;
  return destinationProvinceId(dest[0]) === home.city.province_id && truck?.id === home.truck?.id;
}

/** The shown filter with the home-area view on: the home province and the main truck; the origin stays. */
export function homeAreaChoice(shown: FilterChoice, home: HomeArea): FilterChoice {
  const province: Province = home.city.get_province;
  return {
    ...shown,
    destinations: [province],
    truck: home.truck,
    truckText: home.truck ? truckText(home.truck) : '',
  };
}

/** The shown filter with the home-area view off: only the origin stays. */
export const withoutHomeArea = (shown: FilterChoice): FilterChoice => ({ ...shown, destinations: null, truck: null, truckText: '' });

export interface Chip {
  key: string;
  icon: 'place' | 'truck';
  text: string;
}

/** The name a destination chip shows: its province's for a City, its own for a Province. */
const chipName = (place: Province | City): string => (place as City).get_province?.name ?? place.name ?? '';

/** The chips of a shown filter, right to left: origin, each destination, truck. */
export function chipsOf(shown: FilterChoice): Chip[] {
  const chips: Chip[] = [];
  if (shown.origin) chips.push({ key: 'origin', icon: 'place', text: `مبدا : ${shown.originText}` });
  (shown.destinations ?? []).forEach((d, i) => chips.push({ key: `dest${i}`, icon: 'place', text: `مقصد : ${chipName(d)}` }));
  if (shown.truck) chips.push({ key: 'truck', icon: 'truck', text: `ماشین : ${shown.truckText}` });
  return chips;
}

export const hasChips = (shown: FilterChoice): boolean => shown.origin != null || shown.destinations != null || shown.truck != null;
