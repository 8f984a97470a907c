// How records read on screen: the one place that turns a city, a truck or a
// missing field into text, and the messages for a missing choice.
import type { City, TruckModel } from './records';

/** True for any value the service sent (null and absent fields are not). */
export const present = (v: unknown): boolean => v !== null && v !== undefined;

/** A field as text: empty when the service sent nothing. */
export const textOf = (v: unknown): string => (present(v) ? String(v) : '');

/** A truck as the cards and forms show it: its type's name, a blank, its own name. */
export function truckText(truck: Pick<TruckModel, 'name' | 'truck_type'> | null | undefined): string {
  return `${textOf(truck?.truck_type?.name)} ${textOf(truck?.name)}`;
}

/** A truck as the filter shows it: its `full_name`, else as `truckText`; empty for none. */
export function truckLabel(truck: TruckModel | null | undefined): string {
  if (!truck) return '';
  return truck.full_name || truckText(truck);
}

/** A city with its province, as the pickers and forms show it. */
export const cityText = (city: City): string => `${city.name} , ${city.get_province?.name ?? ''}`;

/** Shown under an empty truck field. */
export const TRUCK_MISSING = 'لطفا ماشین را وارد کنید';
/** Shown under an empty city field of the profile completion form. */
export const CITY_MISSING = 'لطفا شهر را وارد کنید';
/** Shown under an empty home city field of the account card. */
export const HOME_CITY_MISSING = 'لطفا شهر محل سکونت را وارد کنید';
