import { reloadAppAsync } from 'expo';

/** Restarts the app (reloads the JavaScript; on the web, the page). */
export function restartApp(): void {
  void reloadAppAsync('layout direction');
}
