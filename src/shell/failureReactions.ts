// The root's reactions to the failures that concern the whole app, which
// the api client runs before the caller gets its failure: a refused session
// is cleared and the sign-in road starts again; an outdated client is shown
// the version notice.
//
// Raised while the splash shows (by the signed-in road drawn below it), what
// they show waits for the splash's end: the splash keeps its time, and then
// leads to phone entry, or opens the notice over the road it led to. A
// sign-out at once unmounts the road drawn below, with its work and what it
// waited to show the driver.
import { currentScene, dropBelow, replace } from '../navigation/router';
import { isSplashShowing, leaveSplashBy, whenSplashLeft } from '../navigation/runState';
import { setFailureReactions, type FailureReactions } from '../services/api';
import { clearSession } from '../services/sessionStore';
import { dropServiceAnswers } from '../state/queryClient';

const toSignIn = () => replace('register', { nextVersion: true });

export const failureReactions: FailureReactions = {
  onUnauthorized: async () => {
    const cleared = clearSession();
    dropServiceAnswers();
    if (isSplashShowing()) {
      dropBelow('RunApp');
      leaveSplashBy(toSignIn);
      // The splash writes `EndSplash` as it leaves: cleared again after it,
      // so the store is empty on phone entry.
      whenSplashLeft(() => void clearSession());
    } else {
      toSignIn();
    }
    // The caller finds the session gone when its failure arrives.
    await cleared;
  },
  // Its own request is answered 505 too: a shown notice is not replaced.
  onUpgradeRequired: () => {
    whenSplashLeft(() => {
      if (currentScene() !== 'VersionLight') replace('VersionLight');
    });
  },
};

/** Installs the reactions in the api client. */
export function installFailureReactions(): void {
  setFailureReactions(failureReactions);
}
