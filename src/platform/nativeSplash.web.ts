// The browser has no launch splash of its own: the page draws the JS splash.
import type { NativeSplashAdapter } from './nativeSplash.types';
export function keepNativeSplash(): void {}

export function hideNativeSplash(): void {}

// Held to the one signature of both sides.
void ({ keepNativeSplash, hideNativeSplash } satisfies NativeSplashAdapter);
