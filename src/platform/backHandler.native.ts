// The hardware back button. Handlers are asked last-registered first; one
// that returns true consumes the press. The router's own handler (pop) was
// registered first and acts when no screen consumes the press.
import { BackHandler } from 'react-native';
import type { BackHandlerAdapter } from './backHandler.types';

export type BackListener = () => boolean;

export function addBackListener(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** Closes the app's window, as the system back button does at the root. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Android's router pops by itself when no handler consumes a press. */
export function setBackFallback(_fn: (() => void) | null): void {}

// Held to the one signature of both sides.
void ({ addBackListener, exitApp, setBackFallback } satisfies BackHandlerAdapter);
