// The splash: for four seconds the app's name over a slowly scrolling
// background, while the short-lived keys of the session store are reset and
// the device joins the topic of all drivers; then the signed-in road when a
// token is stored, else phone entry. With a token, the first page of the
// shipment list is fetched meanwhile, so the list shows it as it opens.
import { useEffect, useMemo } from 'react';
import { replace } from '../../app/router';
import { markSplashEnded } from '../../app/runState';
import { startFirstShipments } from '../../components/firstShipments';
import { perfMark } from '../../platform/perfMark';
import { readToken, sessionStore } from '../../services/sessionStore';
import { SplashView } from './SplashView';

export const SPLASH_MS = 4000;

export default function SplashScreen() {
  // The inner view is created once, with the screen.
  const view = useMemo(() => <SplashView />, []);

  useEffect(() => {
    void sessionStore.removeItem('filterShipment');
    void sessionStore.removeItem('EndSplash');
    void sessionStore.removeItem('open_shipment_modal');
    void sessionStore.removeItem('ShowHomeShipment');
    // Issued after the removals, so the page asked for is the unfiltered one.
    void readToken().then((token) => {
      if (token !== '') startFirstShipments(token);
    });
    const timer = setTimeout(() => {
      void readToken().then((token) => {
        perfMark('splash-leave');
        replace(token !== '' ? 'RunApp' : 'register');
      });
    }, SPLASH_MS);
    return () => {
      clearTimeout(timer);
      markSplashEnded();
      void sessionStore.setItem('EndSplash', '1');
    };
  }, []);

  return view;
}
