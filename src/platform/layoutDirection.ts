// Right-to-left switch of the platform. The app lays itself out right to
// left by its own styles, so automatic mirroring stays off.
import { I18nManager, Platform } from 'react-native';

export function forbidRTL(): void {
  if (Platform.OS === 'web') return; // the page itself is never mirrored
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

export function isPlatformRTL(): boolean {
  if (Platform.OS === 'web') return false;
  return I18nManager.isRTL;
}
