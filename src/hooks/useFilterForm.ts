// The filter screen's form: origin province, destination provinces and
// truck model, each filled by its picker. Applying reports the filter to the
// opener, stores it (or clears it when nothing is chosen) and closes;
// closing without applying changes nothing.
import { useState } from 'react';
import { openOverlay, pop } from '../navigation/router';
import type { FilterParams } from '../navigation/sceneParams';
import type { DestinationList, FilterSelection, Province, TruckModel } from '../services/records';
import { clearStoredFilter, writeStoredFilter } from '../services/storedFilter';

/**
 * Only null and undefined become null, so an unset record has a single form in the state.
 */
const given = <T>(v: T | null | undefined): T | null => v ?? null;
const givenText = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * An empty array counts as no choice and becomes null, the same as a value that is no array. The
 * entries themselves are not checked.
 */
const givenList = (v: unknown): DestinationList | null => (Array.isArray(v) && v.length > 0 ? (v as DestinationList) : null);

export interface FilterForm {
  originText: string;
  /**
   * Null when nothing was chosen or the list was cleared, but an empty list after its last entry
   * is removed: readers must handle both.
   */
  destinations: DestinationList | null;
  truckText: string;
  /** Whether each field holds a record its clear control empties. */
  originChosen: boolean;
  truckChosen: boolean;
  openOrigin: () => void;
  openDestinations: () => void;
  openTruck: () => void;
  clearOrigin: () => void;
  clearDestinations: () => void;
  clearTruck: () => void;
  removeDestination: (index: number) => void;
  apply: () => void;
  close: () => void;
}

/**
 * `choice` seeds the state on the first render only; a later change of it does not refill the
 * form.
 */
export function useFilterForm({ choice, onApply, onClose }: Partial<FilterParams>): FilterForm {
  const [origin, setOrigin] = useState<Province | null>(given(choice?.origin));
  const [originText, setOriginText] = useState(givenText(choice?.originText));
  const [destinations, setDestinations] = useState<DestinationList | null>(givenList(choice?.destinations));
  const [truck, setTruck] = useState<TruckModel | null>(given(choice?.truck));
  const [truckText, setTruckText] = useState(givenText(choice?.truckText));

  const openOrigin = () =>
    openOverlay('ProvinceLight', {
      onPick: (province: Province) => {
        // Record and text are set together, since the filter reports both and the text is also the
        // picker's next query.
        setOrigin(province);
        setOriginText(province.name);
      },
      query: originText,
      title: 'انتخاب شهر مبدا ....',
    });

  const openDestinations = () =>
    openOverlay('ProvinceLightBoxMultiple', {
      // The picked list replaces the previous one whole; nothing is merged.
      onPick: (list: Province[]) => setDestinations(list),
      selection: destinations ?? '',
      title: 'انتخاب شهر مقصد ....',
    });

  const openTruck = () =>
    openOverlay('TruckLight', {
      onPick: (model: TruckModel) => {
        setTruck(model);
        setTruckText(model.full_name);
      },
      query: truckText,
    });

  const apply = () => {
    // Brings the two empty forms together: with one destination left, removing index 0 gives [],
    // which becomes null here, so without origin and truck the stored filter is cleared.
    const picked = destinations && destinations.length > 0 ? destinations : null;
    onApply?.({ origin, originText, destinations: picked, truck, truckText });
    if (!origin && !truck && !picked) {
      void clearStoredFilter();
    } else {
      const selection: FilterSelection = { destFill: destinations, orginFill: origin, truckFill: truck };
      // Not awaited: the screen closes without waiting for the write.
      void writeStoredFilter(selection);
    }
    onClose?.();
    pop();
  };

  const close = () => {
    onClose?.();
    pop();
  };

  return {
    originText,
    destinations,
    truckText,
    originChosen: origin?.id != null,
    truckChosen: truck?.id != null,
    openOrigin,
    openDestinations,
    openTruck,
    clearOrigin: () => {
      setOrigin(null);
      setOriginText('');
    },
    clearDestinations: () => setDestinations(null),
    clearTruck: () => {
      setTruck(null);
      setTruckText('');
    },
    removeDestination: (index: number) => {
      if (!destinations) return;
      // A new array, so React sees the change. Later entries move down: removing 1 from [A, B, C]
      // leaves C at index 1.
      setDestinations(destinations.filter((_, i) => i !== index));
    },
    apply,
    close,
  };
}
