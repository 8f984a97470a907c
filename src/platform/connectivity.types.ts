// What both sides of the connectivity adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface ConnectivityAdapter {
  isConnected: () => Promise<boolean>;
  subscribeConnectivity: (listener: (connected: boolean) => void) => () => void;
}
