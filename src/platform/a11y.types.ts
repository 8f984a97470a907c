// What both sides of the accessibility adapter provide.
import type { RefObject } from 'react';
import type { TextInputProps, TextProps, ViewProps } from 'react-native';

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
  /** Props of a picture that only decorates: left out of what screen readers reach. */
  decorativeProps: ViewProps;
  /** Props of a one-line field whose Enter (the keyboard's submit key) leaves the focus in it. */
  keepFocusOnSubmit: TextInputProps;
  /** Names the page shown (the document's title in the browser). */
  setPageTitle: (title: string) => void;
  /**
   * A page that takes the focus on its title when it opens, unless a
   * control of its own took it (the browser; the phone's reader does it).
   */
  usePageFocus: () => void;
  /** Props of a link drawn as a run of text: Enter and Space follow it, as a click does. */
  textLinkProps: (onPress: () => void) => TextProps;
  /**
   * Props of a field with the error read out under it (`error`, the lines
   * drawn with the id `errorId`): marked invalid and tied to them.
   */
  fieldErrorProps: (error: string, errorId: string) => TextInputProps & ViewProps;
  /** Props of a button that marks a choice of many (a chosen province): its chosen state. */
  chosenProps: (chosen: boolean) => ViewProps;
  /** Props that hand a control's keys (the browser's key names) to `onKey`; a key it takes does nothing else. */
  keyProps: (onKey: (key: string) => boolean) => ViewProps;
  /**
   * Props of what floats over a scrolling page (the tab bar, a floating
   * button): a control that takes the focus under it is scrolled clear of it.
   */
  floatingProps: ViewProps;
}
