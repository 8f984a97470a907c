// Connectivity monitor: the current state and a change subscription, each
// reporting whether the device is connected.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { API_ORIGIN } from '../services/config';

if (Platform.OS === 'web') {
  // On the web NetInfo would poll a reachability URL, once more for every
  // first subscription and query (three requests at start). The app reads
  // only whether the device is connected, which the browser reports by
  // itself, so the polling is off; were it switched on, it would ask the
  // API's health route, not a third-party host.
  NetInfo.configure({
    reachabilityUrl: `${API_ORIGIN}/health`,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShouldRun: () => false,
  });
}

function connected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export async function isConnected(): Promise<boolean> {
  return connected(await NetInfo.fetch());
}

export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connected(state)));
}
