// The shipments tab's copy of the filter and its home-area flag, restored
// at mount from `filterShipment` and `ShowHomeShipment`, and the store
// writes that go with each change. The store carries out its operations in
// the order they were issued; each function below issues its writes before
// it returns, or says when they are done.
import { useCallback, useEffect, useState } from 'react';
import type { FilterChoice } from '../app/sceneParams';
import { logger } from '../services/logger';
import type { FilterSelection } from '../services/records';
import { sessionStore } from '../services/sessionStore';
import { choiceOfStored, homeAreaChoice, isHomeFilter, NO_FILTER, withoutHomeArea } from './shownFilter';
import type { HomeArea } from './useHomeArea';

function storedSelection(text: string | null): Partial<FilterSelection> | null {
  if (text == null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Partial<FilterSelection>) : null;
  } catch {
    return null;
  }
}

export function useShownFilter() {
  const [shown, setShown] = useState<FilterChoice>(NO_FILTER);
  const [homeAreaOn, setHomeAreaOn] = useState(false);

  useEffect(() => {
    sessionStore.getItem('ShowHomeShipment').then(
      (v) => setHomeAreaOn(v != null),
      () => setHomeAreaOn(false),
    );
    sessionStore.getItem('filterShipment').then(
      (text) => {
        const stored = choiceOfStored(text);
        if (stored) setShown(stored);
      },
      (e: unknown) => logger.warn('shipmentsTab', e),
    );
  }, []);

  /** A filter applied on the filter screen (which stores it itself); with the home area known, the flag follows it. */
  const applied = useCallback((choice: FilterChoice, home: HomeArea | null) => {
    setShown(choice);
    if (!home) return;
    const on = isHomeFilter(choice.destinations, choice.truck, home);
    setHomeAreaOn(on);
    if (on) void sessionStore.setItem('ShowHomeShipment', '1');
    else void sessionStore.removeItem('ShowHomeShipment');
  }, []);

  /** The home-area view on: its filter stored with the origin shown now. The writes are issued when this returns. */
  const switchOn = useCallback((home: HomeArea, origin: FilterChoice['origin']) => {
    setShown((s) => homeAreaChoice(s, home));
    setHomeAreaOn(true);
    const selection: FilterSelection = { destFill: [home.city], orginFill: origin, truckFill: home.truck };
    void sessionStore.setItem('filterShipment', JSON.stringify(selection));
    void sessionStore.setItem('ShowHomeShipment', '1');
  }, []);

  /**
   * The home-area view off: the stored filter keeps only its origin. Read,
   * remove and rewrite run one after the other, so that the rewrite keeps
   * the origin of the value read; settles when all is stored.
   */
  const switchOff = useCallback(async () => {
    setShown(withoutHomeArea);
    setHomeAreaOn(false);
    const before = storedSelection(await sessionStore.getItem('filterShipment').catch(() => null));
    await sessionStore.removeItem('filterShipment');
    const selection: FilterSelection = { destFill: null, orginFill: before?.orginFill, truckFill: null };
    await sessionStore.setItem('filterShipment', JSON.stringify(selection));
    await sessionStore.removeItem('ShowHomeShipment');
  }, []);

  return { shown, homeAreaOn, applied, switchOn, switchOff };
}
