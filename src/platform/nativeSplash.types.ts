// What both sides of the launch-splash adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface NativeSplashAdapter {
  keepNativeSplash: () => void;
  hideNativeSplash: () => void;
}
