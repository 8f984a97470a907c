// The browser's alert box (React Native's Alert does nothing on the web).
import type { AlertAdapter } from './alert.types';
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}

// Held to the one signature of both sides.
void ({ showAlert } satisfies AlertAdapter);
