// The launch splash of Android (expo-splash-screen): the window background
// with the app's logo until the app draws. It stays up until the JS splash
// has been laid out over the same background, then fades into it. Whatever
// happens on the way (a start that never gets to draw the JS splash), it
// goes at the latest SPLASH_BOUND_MS after the JavaScript has started, and at
// once when the root fails to draw.
import { hide, preventAutoHideAsync, setOptions } from 'expo-splash-screen';
import { logger } from '../base/logger';
import type { NativeSplashAdapter } from './nativeSplash.types';

const FADE_MS = 200;
/** The longest the launch splash stays, from the entry's first line. */
export const SPLASH_BOUND_MS = 6000;

let hidden = false;
let bound: ReturnType<typeof setTimeout> | null = null;

/** Called by the entry: the native splash waits for hideNativeSplash, or for the bound. */
export function keepNativeSplash(): void {
  preventAutoHideAsync().catch((e: unknown) => logger.warn('splash', e));
  if (bound) clearTimeout(bound);
  bound = setTimeout(() => {
    bound = null;
    if (hidden) return;
    logger.warn('splash', `nothing drawn ${SPLASH_BOUND_MS} ms after the start: launch splash hidden`);
    hideNativeSplash();
  }, SPLASH_BOUND_MS);
}

/** Hands over from the native splash to the JS one (which draws the logo at the same place). Once per run. */
export function hideNativeSplash(): void {
  if (bound) clearTimeout(bound);
  bound = null;
  if (hidden) return;
  hidden = true;
  try {
    setOptions({ fade: true, duration: FADE_MS });
    hide();
  } catch (e) {
    logger.warn('splash', e);
  }
}

// Held to the one signature of both sides.
void ({ keepNativeSplash, hideNativeSplash } satisfies NativeSplashAdapter);
