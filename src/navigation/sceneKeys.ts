// Keys of the scene table.

/** The two stacks of full pages. */
export const STACK_KEYS = ['initial', 'RunApp'] as const;
export type StackKey = (typeof STACK_KEYS)[number];

/**
 * Four of these pages, from `register` to `PrivcyWebview`, are also in RUNAPP_SCENES, so a page
 * key alone does not tell which stack it is on.
 */
export const INITIAL_SCENES = ['application', 'register', 'verify', 'userReg', 'PrivcyWebview'] as const;
export const RUNAPP_SCENES = [
  'home', 'about', 'filterShipment', 'register', 'verify', 'userReg', 'PrivcyWebview', 'guideSoftwatr',
] as const;

/** Scenes drawn over the current page inside the lightbox frame. */
export const OVERLAY_SCENES = [
  'contactLight', 'NoInternetLight', 'showNotificationLight', 'CityLight', 'ProvinceLightBoxMultiple',
  'TruckLight', 'VersionLight', 'ProvinceLight',
] as const;

export type InitialKey = (typeof INITIAL_SCENES)[number];
export type RunAppKey = (typeof RUNAPP_SCENES)[number];
export type PageKey = InitialKey | RunAppKey;
export type OverlayKey = (typeof OVERLAY_SCENES)[number];
export type SceneKey = StackKey | PageKey | OverlayKey;

/**
 * The tuple is widened to plain strings because `includes` on the literal tuple would accept only
 * its own keys; a true result narrows `key` for the caller.
 */
export const isOverlayKey = (key: string): key is OverlayKey =>
  (OVERLAY_SCENES as readonly string[]).includes(key);
export const isStackKey = (key: string): key is StackKey => (STACK_KEYS as readonly string[]).includes(key);
