// What both sides of the timing-mark adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface PerfMarkAdapter {
  perfMark: (name: string) => void;
}
