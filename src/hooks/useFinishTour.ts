// Finishing the requests tab's tour: `traniner` is stored, then the tour
// stops; a failed write still lets the tour end.
import { useCallback } from 'react';
import { logger } from '../base/logger';
import { sessionStore } from '../services/sessionStore';

export function useFinishTour(): (stop: () => Promise<void>) => Promise<void> {
  return useCallback(async (stop: () => Promise<void>) => {
    try {
      await sessionStore.setItem('traniner', '1');
    } catch (e) {
      logger.warn('tour', 'could not store traniner', e);
    }
    await stop();
  }, []);
}
