// What both sides of the page-origin adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface PageOriginAdapter {
  /** The page's origin in a browser; null elsewhere. */
  pageOrigin: () => string | null;
}
