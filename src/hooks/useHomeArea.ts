// The driver's home area for the shipments tab: with a stored token, one
// `driver` answer at mount gives the home city and the main truck model and
// renews the driver's push topic; switching the home-area view on asks again.
import { useCallback, useEffect, useState } from 'react';
import { getDriver } from '../services/endpoints';
import { logger } from '../services/logger';
import type { City, DriverProfile, TruckModel } from '../services/records';
import { readToken } from '../services/sessionStore';
import { subscribeDriverTopic } from '../services/topics';

/** The driver's home city and main truck model, as `driver` answers them. */
export interface HomeArea {
  city: City;
  truck: TruckModel | null;
}

const homeCityOf = (profile: DriverProfile | null | undefined): City | null => profile?.driver?.driver?.city ?? null;

const homeAreaOf = (profile: DriverProfile | null | undefined): HomeArea | null => {
  const city = homeCityOf(profile);
  return city ? { city, truck: profile?.main_truck_model ?? null } : null;
};

export interface HomeAreaRead {
  /** The stored token ('' while signed out or not read yet). */
  token: string;
  /** Known once `driver` answered with a home city. */
  home: HomeArea | null;
  /** Asks `driver` again; answers the home area, null when there is none, and rejects on a failed request. */
  readHome: () => Promise<HomeArea | null>;
}

export function useHomeArea(): HomeAreaRead {
  const [token, setToken] = useState('');
  const [home, setHome] = useState<HomeArea | null>(null);

  useEffect(() => {
    let alive = true;
    void readToken().then((stored) => {
      if (!alive) return;
      setToken(stored);
      if (stored === '') return;
      getDriver(stored).then(
        (profile) => {
          if (alive) setHome(homeAreaOf(profile));
          if (homeCityOf(profile)?.get_province?.id != null) subscribeDriverTopic(profile);
        },
        (e: unknown) => logger.warn('shipmentsTab', e),
      );
    });
    return () => {
      alive = false;
    };
  }, []);

  const readHome = useCallback(async () => {
    const area = homeAreaOf(await getDriver(token));
    if (area) setHome(area);
    return area;
  }, [token]);

  return { token, home, readHome };
}
