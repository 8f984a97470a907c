// What both sides of the back-button adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface BackHandlerAdapter {
  /** Adds a listener that answers whether it took the press; returns its removal. */
  addBackListener: (listener: () => boolean) => () => void;
  exitApp: () => void;
  setBackFallback: (fn: (() => void) | null) => void;
}
