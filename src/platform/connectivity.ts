// Connectivity monitor: the current state and a change subscription, each
// reporting whether the device is connected.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { API_ORIGIN, mayContact } from '../services/config';

if (Platform.OS === 'web') {
  // On the web NetInfo polls a reachability URL: point it at the API's
  // health route instead of a third-party host.
  NetInfo.configure({
    reachabilityUrl: `${API_ORIGIN}/health`,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
    reachabilityRequestTimeout: 5000,
    // A release build never polls a plain-HTTP address; the browser's own
    // online state is used instead.
    reachabilityShouldRun: () => mayContact(API_ORIGIN),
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
