// The root's reactions to the failures that concern the whole app, which
// the api client runs before the caller gets its failure: a refused session
// is cleared and the sign-in road starts again; an outdated client is shown
// the version notice.
import { setFailureReactions, type FailureReactions } from '../services/api';
import { clearSession } from '../services/sessionStore';
import { currentScene, replace } from './router';

export const failureReactions: FailureReactions = {
  onUnauthorized: async () => {
    const cleared = clearSession();
    replace('register', { nextVersion: true });
    // The caller finds the session gone when its failure arrives.
    await cleared;
  },
  // Its own request is answered 505 too: a shown notice is not replaced.
  onUpgradeRequired: () => {
    if (currentScene() !== 'VersionLight') replace('VersionLight');
  },
};

/** Installs the reactions in the api client. */
export function installFailureReactions(): void {
  setFailureReactions(failureReactions);
}
