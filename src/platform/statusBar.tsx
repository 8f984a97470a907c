// Status-bar hiding (nothing to hide in a browser).
import { StatusBar } from 'expo-status-bar';

export function HiddenStatusBar() {
  return <StatusBar hidden />;
}
