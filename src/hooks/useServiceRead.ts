// What an information page shows from the service, read when the page is
// mounted and again on a retry. Nothing is cached: every opening reads anew.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../base/logger';

export interface ServiceRead<T> {
  value: T;
  /** No answer taken yet (the page shows its spinner). */
  loading: boolean;
  /** The last read failed (the page offers a retry). */
  failed: boolean;
  /** Reads again. */
  reload: () => Promise<void>;
}

/**
 * `read` (a function that stays the same from render to render) answers the
 * value to show; a failure is logged under `tag` and sets `failed`. An answer
 * that arrives after the page is gone changes nothing.
 */
export function useServiceRead<T>(read: () => Promise<T>, initial: T, tag: string): ServiceRead<T> {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  // Takes in the answer of one read. The state starts as "loading", so the
  // first read changes it only when its answer comes.
  const settle = useCallback(
    (answer: Promise<T>) =>
      answer.then(
        (v) => {
          if (!mounted.current) return;
          setValue(v);
          setLoading(false);
        },
        (e: unknown) => {
          logger.warn(tag, 'read failed', e);
          if (mounted.current) setFailed(true);
        },
      ),
    [tag],
  );

  const reload = useCallback(async () => {
    setFailed(false);
    setLoading(true);
    await settle(read());
  }, [read, settle]);

  useEffect(() => {
    mounted.current = true;
    void settle(read());
    return () => {
      mounted.current = false;
    };
  }, [read, settle]);

  return { value, loading, failed, reload };
}
