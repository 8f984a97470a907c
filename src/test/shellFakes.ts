// Stand-ins for the back button and connectivity adapters, shared by the
// tests of the app shell.

type Listener = () => boolean;
const chain: Listener[] = [];

/** Back button: handlers are asked last-registered first, as on the phone. */
export const fakeBack = {
  addBackListener(listener: Listener): () => void {
    chain.push(listener);
    return () => {
      const i = chain.lastIndexOf(listener);
      if (i >= 0) chain.splice(i, 1);
    };
  },
  exitApp: jest.fn(),
  setBackFallback: (): void => undefined,
};

/** Presses back; true when a handler consumed the press. */
export function pressBack(): boolean {
  for (let i = chain.length - 1; i >= 0; i--) if (chain[i]()) return true;
  return false;
}

export const backListenerCount = (): number => chain.length;

let online = true;
const watchers = new Set<(connected: boolean) => void>();

export const fakeConnectivity = {
  isConnected: jest.fn(async () => online),
  subscribeConnectivity(listener: (connected: boolean) => void): () => void {
    watchers.add(listener);
    return () => {
      watchers.delete(listener);
    };
  },
};

/** Sets the state the next query answers, and reports it to the subscribers. */
export function setOnline(value: boolean): void {
  online = value;
  for (const w of [...watchers]) w(value);
}

export const connectivityWatchers = (): number => watchers.size;
