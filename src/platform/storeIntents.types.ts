// What both sides of the store-intents adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface StoreIntentsAdapter {
  showRatePackage: (packageId: string) => Promise<void>;
}
