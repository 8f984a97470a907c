// The state of a picker that fetches its whole list once and filters it on
// the device at every change of the search text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../base/logger';

/** How long the small spinner shows after a keystroke. */
const SPINNER_MS = 500;

export interface LocalListConfig<T> {
  fetch: () => Promise<T[]>;
  /** The field the search text is looked for in. */
  field: (record: T) => string;
  /** Applied to the query only, never to the records. */
  normalise?: (query: string) => string;
  /** The opener's text shows in the box until the list arrives. */
  showsOpenerQuery: boolean;
  /** The small spinner shows while the list is fetched, too. */
  spinsWhileFetching: boolean;
}

export interface LocalList<T> {
  /** The box's text. */
  query: string;
  /** The records that hold the query, in list order. */
  shown: T[];
  /** The small spinner in the box. */
  loading: boolean;
  /** The list is still being fetched. */
  fetching: boolean;
  search: (text: string) => void;
}

/** The query of a local search: leading white space dropped, trailing kept. */
export const localQuery = (text: string): string => text.replace(/^\s+/, '');

/** Records whose field holds the query as a contiguous substring, in list order. */
export function filterRecords<T>(records: readonly T[], query: string, field: (record: T) => string): T[] {
  if (query === '') return [...records];
  return records.filter((r) => field(r).includes(query));
}

/** `config` is read once, when the picker opens. */
export function useLocalList<T>(config: LocalListConfig<T>, openerQuery: string | undefined): LocalList<T> {
  const [query, setQuery] = useState(() => (config.showsOpenerQuery ? (openerQuery ?? '') : ''));
  const [shown, setShown] = useState<T[]>([]);
  const [loading, setLoading] = useState(config.spinsWhileFetching);
  const [fetching, setFetching] = useState(true);
  const all = useRef<T[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const settings = useRef(config);

  const search = useCallback((text: string) => {
    const q = localQuery(text);
    setQuery(q);
    setLoading(true);
    const { normalise, field } = settings.current;
    setShown(filterRecords(all.current, normalise ? normalise(q) : q, field));
    const t = setTimeout(() => {
      timers.current.delete(t);
      setLoading(false);
    }, SPINNER_MS);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    let alive = true;
    const pending = timers.current;
    settings.current
      .fetch()
      .then(
        (records) => {
          if (!alive) return;
          all.current = records;
          setShown(records);
          search(' ');
        },
        (e: unknown) => logger.warn('picker', e),
      )
      .finally(() => {
        if (!alive) return;
        setFetching(false);
        if (settings.current.spinsWhileFetching) setLoading(false);
      });
    return () => {
      alive = false;
      pending.forEach(clearTimeout);
    };
  }, [search]);

  return { query, shown, loading, fetching, search };
}
