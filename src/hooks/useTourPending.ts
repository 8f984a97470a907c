// Whether the requests tab's tour is still to be shown: `traniner` absent or
// empty. False until the store has answered; a failed read counts as "do
// not start".
import { useEffect, useState } from 'react';
import { logger } from '../base/logger';
import { sessionStore } from '../services/sessionStore';

async function tourPending(): Promise<boolean> {
  try {
    const value = await sessionStore.getItem('traniner');
    return !value;
  } catch (e) {
    logger.warn('tour', 'could not read traniner', e);
    return false;
  }
}

export function useTourPending(): boolean {
  const [pending, setPending] = useState(false);
  useEffect(() => {
    let alive = true;
    void tourPending().then((value) => {
      if (alive) setPending(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  return pending;
}
