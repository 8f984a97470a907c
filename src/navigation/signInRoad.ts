// The pages of the sign-in road hand on to the next page how the road was
// entered.
import type { SignInRoad } from './sceneParams';

/** How the road was entered, to hand on to the next page; absent flags stay absent. */
export function roadFlags({ backable, nextVersion }: SignInRoad): SignInRoad {
  return {
    ...(backable !== undefined ? { backable } : {}),
    ...(nextVersion !== undefined ? { nextVersion } : {}),
  };
}
