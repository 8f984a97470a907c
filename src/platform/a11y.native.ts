// Accessibility helpers that differ by platform. On the phone the system's
// screen reader and the hardware back button do this work: these are no-ops.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type TextInputProps, type TextProps, type ViewProps } from 'react-native';
import type { A11yAdapter } from './a11y.types';

/** Whether pages show an on-screen back control (Android has its hardware back button). */
export const showsBackControl = false;

/** Marks the page as right to left (the browser build only). */
export function setPageDirection(): void {}

/** Moves the screen reader's focus to the element (the safe choice of a dialog). */
function focusReaderOn(ref: RefObject<unknown> | undefined): void {
  const node = ref?.current ? findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0]) : null;
  if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Keeps keyboard focus inside the element while mounted, and gives it back
 * when unmounted (the browser). On the phone the screen reader starts on `initial`.
 */
export function useFocusTrap(_ref: RefObject<unknown>, initial?: RefObject<unknown>): void {
  useEffect(() => focusReaderOn(initial), [initial]);
}

/** A pushed page gives the focus back to its opener when it leaves (the browser; Android does it itself). */
export function useFocusReturn(): void {}

/** Puts the focus on the element when the page is drawn (the screen reader's focus on the phone). */
export function useFocusOnOpen(ref: RefObject<unknown>): void {
  useEffect(() => focusReaderOn(ref), [ref]);
}

/** Props of what lies under a splash or an overlay: left out of what the screen reader reaches. */
export const coveredProps = (covered: boolean): ViewProps => ({
  importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  'aria-hidden': covered || undefined,
});

/** Props of a message read out when it appears; on the phone `announce` reads it. */
export const liveProps = (_urgent: boolean): ViewProps => ({});

/** Reads a message out through the system's accessibility announcement. */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}

/** Names the dialog that encloses the element (a third-party modal that takes no name). */
export function useEnclosingDialogName(_ref: RefObject<unknown>, _name: string): void {}

/**
 * Props of an overlay's panel: a dialog with its name. Only the browser marks
 * it modal; there the page below is left out while the overlay is open.
 */
export const dialogProps = (name: string | undefined): ViewProps => ({ role: 'dialog', 'aria-label': name });

/** Props of a rounded field whose focus ring is drawn around its whole outline. */
export const focusWithinRing: ViewProps = {};

/** Props of a pressable whose focus ring is drawn by the rounded field it wraps. */
export const focusRingOnChild: ViewProps = {};

/** Props of a decorative picture: TalkBack skips it and all it holds. */
export const decorativeProps: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  accessible: false,
};

/** The submit key sends the form and leaves the keyboard up on the field. */
export const keepFocusOnSubmit: TextInputProps = { submitBehavior: 'submit' };

/** The phone shows no page title; TalkBack reads the window's content. */
export function setPageTitle(_title: string): void {}

/** TalkBack moves to a new window by itself. */
export function usePageFocus(): void {}

/** A text link is followed through its press (TalkBack's double tap). */
export const textLinkProps = (onPress: () => void): TextProps => ({ onPress });

/** TalkBack reads a field's error after its name and kind, as the field's hint. */
export const fieldErrorProps = (error: string, _errorId: string): TextInputProps & ViewProps =>
  error ? { accessibilityHint: error } : {};

/** TalkBack reads a chosen row as selected. */
export const chosenProps = (chosen: boolean): ViewProps => ({ accessibilityState: { selected: chosen } });

/** TalkBack moves and presses by its own gestures: no keys of the app's. */
export const keyProps = (_onKey: (key: string) => boolean): ViewProps => ({});

/** TalkBack scrolls what it reads into sight by itself. */
export const floatingProps: ViewProps = {};

// Held to the one signature of both sides.
void ({ showsBackControl, setPageDirection, useFocusTrap, useFocusReturn, useFocusOnOpen, coveredProps, liveProps, announce, useEnclosingDialogName, dialogProps, focusWithinRing, focusRingOnChild, decorativeProps, keepFocusOnSubmit, setPageTitle, usePageFocus, textLinkProps, fieldErrorProps, chosenProps, keyProps, floatingProps } satisfies A11yAdapter);
