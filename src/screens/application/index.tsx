// Placeholder splash: waits 4000 ms, then takes the signed-in or the
// signed-out road.
import { useEffect } from 'react';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { replace } from '../../app/router';
import { markSplashEnded } from '../../app/runState';
import { readToken, sessionStore } from '../../services/sessionStore';

export default function SplashScreen() {
  useEffect(() => {
    void sessionStore.removeItem('filterShipment');
    void sessionStore.removeItem('EndSplash');
    void sessionStore.removeItem('open_shipment_modal');
    void sessionStore.removeItem('ShowHomeShipment');
    const timer = setTimeout(async () => {
      replace((await readToken()) !== '' ? 'RunApp' : 'register');
    }, 4000);
    return () => {
      clearTimeout(timer);
      markSplashEnded();
      void sessionStore.setItem('EndSplash', '1');
    };
  }, []);
  return <PlaceholderScreen sceneKey="application" />;
}
