// The splash: for four seconds the app's name over a slowly scrolling
// background while the start runs (useSplashStart), then the signed-in road
// or phone entry.
import { useSplashStart } from '../../hooks/useSplashStart';
import { SplashView } from './SplashView';

export default function SplashScreen() {
  useSplashStart();
  return <SplashView />;
}
