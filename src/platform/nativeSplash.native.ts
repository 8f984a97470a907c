// The launch splash of Android (expo-splash-screen): the window background
// with the app's logo until the app draws. It stays up until the JS splash
// has been laid out over the same background, then fades into it.
import { hide, preventAutoHideAsync, setOptions } from 'expo-splash-screen';
import { logger } from '../base/logger';
import type { NativeSplashAdapter } from './nativeSplash.types';

const FADE_MS = 200;

/** Called by the entry: the native splash waits for hideNativeSplash. */
export function keepNativeSplash(): void {
  preventAutoHideAsync().catch((e: unknown) => logger.warn('splash', e));
}

/** Hands over from the native splash to the JS one (which draws the logo at the same place). */
export function hideNativeSplash(): void {
  try {
    setOptions({ fade: true, duration: FADE_MS });
    hide();
  } catch (e) {
    logger.warn('splash', e);
  }
}

// Held to the one signature of both sides.
void ({ keepNativeSplash, hideNativeSplash } satisfies NativeSplashAdapter);
