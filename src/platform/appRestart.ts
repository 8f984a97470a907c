import { reloadAppAsync } from 'expo';

/** Restarts the app (reloads the JavaScript; on the web, the page). */
export function restartApp(reason = 'layout direction'): void {
  void reloadAppAsync(reason);
}
