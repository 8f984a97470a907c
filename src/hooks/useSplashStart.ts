// What the splash starts while it is shown: the device joins the topic of
// all drivers, the short-lived keys of the session store are reset and,
// with a token, the first page of the shipment list is fetched. After
// `SPLASH_MS` it takes the signed-in road when a token is stored, else
// phone entry. Leaving the splash marks it ended for this run.
import { useEffect } from 'react';
import { drawBelow, replace } from '../navigation/router';
import { markDrawnUnderSplash, markSplashEnded, markSplashShowing, takeSplashExit } from '../navigation/runState';
import { perfMark } from '../platform/perfMark';
import { isSignedIn, sessionStore } from '../services/sessionStore';
import { clearStoredFilter } from '../services/storedFilter';
import { subscribeAll } from '../services/topics';
import { prefetchFirstShipments } from '../state/queries/shipmentList';

const SPLASH_MS = 4000;

export function useSplashStart(): void {
  useEffect(() => {
    markSplashShowing();
    subscribeAll();
    void clearStoredFilter();
    void sessionStore.removeItem('EndSplash');
    void sessionStore.removeItem('open_shipment_modal');
    // Issued after the removals, so the page asked for is the unfiltered one.
    // With a token the signed-in road is drawn below the splash meanwhile, so
    // the list is laid out and filled with page 1 when the splash leaves.
    void isSignedIn().then((signedIn) => {
      if (!signedIn) return;
      prefetchFirstShipments();
      markDrawnUnderSplash();
      drawBelow('RunApp');
    });
    const timer = setTimeout(() => {
      void isSignedIn().then((signedIn) => {
        perfMark('splash-leave');
        // A sign-out raised meanwhile chose the road (the store may still be clearing).
        const exit = takeSplashExit();
        if (exit) exit();
        else replace(signedIn ? 'RunApp' : 'register');
      });
    }, SPLASH_MS);
    return () => {
      clearTimeout(timer);
      // Written before what waited for the splash's end runs, so that runs
      // after it in the store's order (a sign-out's clearing covers it).
      void sessionStore.setItem('EndSplash', '1');
      markSplashEnded();
    };
  }, []);
}
