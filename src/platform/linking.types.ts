// What both sides of the link adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface LinkingAdapter {
  openURL: (url: string) => Promise<unknown>;
  getInitialLink: () => Promise<string | null>;
  subscribeLinks: (listener: (url: string) => void) => () => void;
}
