// Connectivity monitor: the current state and a change subscription, each
// reporting whether the device is connected (the browser build has its own,
// connectivity.web.ts).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityAdapter } from './connectivity.types';

function connected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export async function isConnected(): Promise<boolean> {
  return connected(await NetInfo.fetch());
}

export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connected(state)));
}

// Held to the one signature of both sides.
void ({ isConnected, subscribeConnectivity } satisfies ConnectivityAdapter);
