// The query client: what the service answered, held for the screens that
// read it. One client for the run; the hooks over it (src/state/queries)
// name it themselves, so a screen needs no provider above it.
//
// Its defaults are set to how the app reads the service (see docs/state.md):
// - a read is asked again only when its screen says so: no refetch on
//   mount of a second reader, on the app's return to the foreground or on a
//   reconnection unless the query asks for it (`refetchOnMount`,
//   `refetchOnWindowFocus`, `refetchOnReconnect` off);
// - requests go out whatever the connection looks like (`networkMode:
//   'always'`): a read without a connection fails as no answer and is told,
//   as before, rather than waiting silently;
// - the retry policy is the app's (./queries/retryPolicy.ts), for the reads
//   that retry by themselves; the others say `retry: false`;
// - writes are never retried (a profile or a request sent twice).
// - an answer reaches its screens in the same turn of the event loop, as
//   before, not one timer later (the library's scheduler defaults to a
//   zero-delay timer): the first rows are drawn as soon as they arrive.
// Deduplication is the library's: two readers of one key share one request.
import { focusManager, notifyManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { subscribeAppActive } from '../platform/appState';
import { subscribeConnectivity } from '../platform/connectivity';
import { retryDelayAfter, shouldRetry } from './queries/retryPolicy';

notifyManager.setScheduler((notify) => {
  void Promise.resolve().then(notify);
});

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      retry: shouldRetry,
      retryDelay: retryDelayAfter,
    },
    mutations: { networkMode: 'always', retry: false },
  },
});

/**
 * Tells the library when the app is in the foreground (NetInfo's and the
 * page's own connection events, AppState and the page's visibility, through
 * the platform's adapters). Called once by the root.
 */
export function wireQueryManagers(): void {
  onlineManager.setEventListener((setOnline) => subscribeConnectivity(setOnline));
  focusManager.setEventListener((setFocused) => subscribeAppActive(setFocused));
}

/**
 * A refused session or a sign-out: nothing the service said for it is
 * kept. A read still on its way is let finish (removing it now would cancel
 * it, and its caller would get a cancellation instead of its own failure)
 * and goes as it settles. Writes are kept only while under way anyway.
 */
export function dropServiceAnswers(): void {
  const cache = queryClient.getQueryCache();
  const underWay = new Set<Query>();
  for (const query of cache.getAll()) {
    if (query.state.fetchStatus === 'idle') cache.remove(query);
    else underWay.add(query);
  }
  if (underWay.size === 0) return;
  const stop = cache.subscribe(({ query }) => {
    if (!underWay.has(query) || query.state.fetchStatus !== 'idle') return;
    underWay.delete(query);
    cache.remove(query);
    if (underWay.size === 0) stop();
  });
}
