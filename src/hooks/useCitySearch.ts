// The city picker's search: the service is asked at every change of the
// text, the first time with one space as the picker opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../base/logger';
import type { City } from '../services/records';
import { searchCities } from '../state/queries/service';

const FIRST_QUERY = ' ';

export interface CitySearch {
  query: string;
  shown: City[];
  /** A reply to the latest search is awaited. */
  loading: boolean;
  search: (text: string) => void;
}

export function useCitySearch(): CitySearch {
  // The state starts as that of the first search, sent at mount.
  const [query, setQuery] = useState(FIRST_QUERY);
  const [shown, setShown] = useState<City[]>([]);
  const [loading, setLoading] = useState(true);
  const issued = useRef(0);
  const showing = useRef(0);

  // Several searches may be under way, one per keystroke. A reply older
  // than the one on show is dropped; the spinner stays until the reply to
  // the latest search.
  const send = useCallback((text: string) => {
    const seq = ++issued.current;
    searchCities(text)
      .then(
        (answer) => {
          if (seq < showing.current) return;
          showing.current = seq;
          setShown(answer?.cities?.data ?? []);
        },
        (e: unknown) => logger.warn('picker', e),
      )
      .finally(() => {
        if (seq === issued.current) setLoading(false);
      });
  }, []);

  const search = useCallback(
    (text: string) => {
      setQuery(text);
      setLoading(true);
      send(text);
    },
    [send],
  );

  useEffect(() => {
    send(FIRST_QUERY);
  }, [send]);

  return { query, shown, loading, search };
}
