// The shipments tab's copy of the filter and its home-area flag, restored
// at mount from the stored filter (an unreadable one shows as none), and the
// store writes that go with each change. The store carries out its
// operations in the order they were issued; each function below issues its
// writes before it returns, or says when they are done.
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../base/logger';
import type { FilterChoice } from '../navigation/sceneParams';
import type { FilterSelection } from '../services/records';
import {
  keepOnlyStoredOrigin, readHomeAreaFlag, readStoredFilter, UnreadableFilter, writeHomeAreaFlag, writeStoredFilter,
} from '../services/storedFilter';
import { choiceOfStored, homeAreaChoice, isHomeFilter, NO_FILTER, withoutHomeArea } from './shownFilter';
import type { HomeArea } from './useHomeArea';

export function useShownFilter() {
  const [shown, setShown] = useState<FilterChoice>(NO_FILTER);
  const [homeAreaOn, setHomeAreaOn] = useState(false);

  useEffect(() => {
    void readHomeAreaFlag().then(setHomeAreaOn);
    readStoredFilter().then(
      (selection) => {
        const stored = choiceOfStored(selection);
        if (stored) setShown(stored);
      },
      (e: unknown) => {
        if (!(e instanceof UnreadableFilter)) logger.warn('shipmentsTab', e);
      },
    );
  }, []);

  /** A filter applied on the filter screen (which stores it itself); with the home area known, the flag follows it. */
  const applied = useCallback((choice: FilterChoice, home: HomeArea | null) => {
    setShown(choice);
    if (!home) return;
    const on = isHomeFilter(choice.destinations, choice.truck, home);
    setHomeAreaOn(on);
    void writeHomeAreaFlag(on);
  }, []);

  /** The home-area view on: its filter stored with the origin shown now. The writes are issued when this returns. */
  const switchOn = useCallback((home: HomeArea, origin: FilterChoice['origin']) => {
    setShown((s) => homeAreaChoice(s, home));
    setHomeAreaOn(true);
    const selection: FilterSelection = { destFill: [home.city], orginFill: origin, truckFill: home.truck };
    void writeStoredFilter(selection);
    void writeHomeAreaFlag(true);
  }, []);

  /** The home-area view off: the stored filter keeps only its origin; settles when all is stored. */
  const switchOff = useCallback(async () => {
    setShown(withoutHomeArea);
    setHomeAreaOn(false);
    await keepOnlyStoredOrigin();
  }, []);

  return { shown, homeAreaOn, applied, switchOn, switchOff };
}
