// What both sides of the alert adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface AlertAdapter {
  showAlert: (message: string) => void;
}
