import { reloadAppAsync } from 'expo';
import { logger } from '../base/logger';

/**
 * Restarts the app (reloads the JavaScript; on the web, the page). Resolves
 * false, after logging why, when the platform could not restart it (no
 * activity to reload, say): the caller then goes on without the restart.
 */
export function restartApp(reason = 'layout direction'): Promise<boolean> {
  return Promise.resolve(reason)
    .then(reloadAppAsync)
    .then(
      () => true,
      (e: unknown) => {
        logger.error('App', `restart (${reason}) failed: going on without it`, e);
        return false;
      },
    );
}
