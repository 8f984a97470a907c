// What both sides of the font loader provide.

/** What each side of the adapter provides: both are checked against it. */
export interface FontsAdapter {
  /** True once the app's faces can be drawn. */
  useAppFonts: () => boolean;
}
