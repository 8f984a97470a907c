// A page of the sign-in road (phone entry, code verification, profile
// completion): it knows whether it is still mounted, runs one request at a
// time, and takes the hardware back button while it is mounted.
import { Component } from 'react';
import { addBackListener } from '../../platform/backHandler';

export abstract class SignInPage<P, S> extends Component<P, S> {
  /** False once the page is gone: late answers then change nothing on it. */
  protected mounted = false;
  /** A request of this page is under way; a second one is not started. */
  protected busy = false;
  private endBack?: () => void;

  /** The hardware back press; true when the page took it. */
  protected abstract onBack: () => boolean;

  componentDidMount() {
    this.mounted = true;
    this.endBack = addBackListener(this.onBack);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.endBack?.();
  }
}

/** How the road was entered (`backable`, `nextVersion`), to hand on to the next page; absent flags stay absent. */
export function roadFlags({ backable, nextVersion }: { backable?: boolean; nextVersion?: boolean }): {
  backable?: boolean;
  nextVersion?: boolean;
} {
  return {
    ...(backable !== undefined ? { backable } : {}),
    ...(nextVersion !== undefined ? { nextVersion } : {}),
  };
}
