// What both sides of the contrast adapter provide.

/** What each side of the adapter provides: both are checked against it. */
export interface ContrastAdapter {
  prefersMoreContrast: () => boolean;
  whenContrastKnown: () => Promise<void>;
  contrastKnown: () => boolean;
  watchContrast: (onChange: () => void) => () => void;
}
