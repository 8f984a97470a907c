import { useEffect, useLayoutEffect, useRef } from 'react';
import { addBackListener } from './backHandler';

/**
 * Takes the back button while the calling component is mounted. The latest
 * handler is always the one asked, without re-registering on every render.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return addBackListener(() => ref.current());
  }, [enabled]);
}
