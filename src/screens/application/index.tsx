// The splash: for four seconds the app's name over a slowly scrolling
// background, while the short-lived keys of the session store are reset and
// the device joins the topic of all drivers; then the signed-in road when a
// token is stored, else phone entry.
import { useEffect, useMemo } from 'react';
import { SplashView } from './SplashView';
import { replace } from '../../app/router';
import { markSplashEnded } from '../../app/runState';
import { readToken, sessionStore } from '../../services/sessionStore';

export const SPLASH_MS = 4000;

export default function SplashScreen() {
  // The inner view is created once, with the screen.
  const view = useMemo(() => <SplashView />, []);

  useEffect(() => {
    void sessionStore.removeItem('filterShipment');
    void sessionStore.removeItem('EndSplash');
    void sessionStore.removeItem('open_shipment_modal');
    void sessionStore.removeItem('ShowHomeShipment');
    const timer = setTimeout(() => {
      void readToken().then((token) => replace(token !== '' ? 'RunApp' : 'register'));
    }, SPLASH_MS);
    return () => {
      clearTimeout(timer);
      markSplashEnded();
      void sessionStore.setItem('EndSplash', '1');
    };
  }, []);

  return view;
}
