// Connectivity monitor in the browser: the page's own online state and its
// online/offline events, each reporting whether the device is connected.
import type { ConnectivityAdapter } from './connectivity.types';

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export async function isConnected(): Promise<boolean> {
  return online();
}

export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  const report = () => listener(online());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // As NetInfo does on native: the current state once, on subscribing.
  const first = setTimeout(report, 0);
  return () => {
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

// Held to the one signature of both sides.
void ({ isConnected, subscribeConnectivity } satisfies ConnectivityAdapter);
