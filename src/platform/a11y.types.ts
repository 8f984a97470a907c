// What both sides of the accessibility adapter provide.
import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

/** What each side of the adapter provides: both are checked against it. */
export interface A11yAdapter {
  /** Whether pages draw their own back control (the browser has no back button of the app's). */
  showsBackControl: boolean;
  setPageDirection: () => void;
  useFocusTrap: (ref: RefObject<unknown>, initial?: RefObject<unknown>) => void;
  useFocusReturn: () => void;
  useFocusOnOpen: (ref: RefObject<unknown>) => void;
  coveredProps: (covered: boolean) => ViewProps;
  liveProps: (urgent: boolean) => ViewProps;
  announce: (text: string) => void;
  useEnclosingDialogName: (ref: RefObject<unknown>, name: string) => void;
  dialogProps: (name: string | undefined) => ViewProps;
  focusWithinRing: ViewProps;
  focusRingOnChild: ViewProps;
}
