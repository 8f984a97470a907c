// The app coming back to the foreground (on Android the app's window shown
// again, in a browser the page's tab made visible again).
import { AppState } from 'react-native';

export function subscribeForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}

/** Whether the app is in the foreground, on every change (in a browser: the tab shown or hidden). */
export function subscribeAppActive(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
  return () => subscription.remove();
}
