// The driver's home area for the shipments tab: with a stored token, one
// `driver` answer at mount gives the home city and the main truck model and
// renews the driver's push topic; switching the home-area view on asks again.
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../base/logger';
import type { City, DriverProfile, TruckModel } from '../services/records';
import { isSignedIn } from '../services/sessionStore';
import { subscribeDriverTopic } from '../services/topics';
import { readDriver } from '../state/queries/service';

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
  /** Whether a session is stored (false while signed out or not read yet). */
  signedIn: boolean;
  /** Known once `driver` answered with a home city. */
  home: HomeArea | null;
  /** Asks `driver` again; answers the home area, null when there is none, and rejects on a failed request. */
  readHome: () => Promise<HomeArea | null>;
}

export function useHomeArea(): HomeAreaRead {
  const [signedIn, setSignedIn] = useState(false);
  const [home, setHome] = useState<HomeArea | null>(null);

  useEffect(() => {
    let alive = true;
    void isSignedIn().then((stored) => {
      if (!alive) return;
      setSignedIn(stored);
      if (!stored) return;
      readDriver('homeArea').then(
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
    const area = homeAreaOf(await readDriver('homeArea'));
    if (area) setHome(area);
    return area;
  }, []);

  return { signedIn, home, readHome };
}
