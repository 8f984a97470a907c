// Accessibility helpers that differ by platform. On the phone the system's
// screen reader and the hardware back button do this work: these are no-ops.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type ViewProps } from 'react-native';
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

// Held to the one signature of both sides.
void ({ showsBackControl, setPageDirection, useFocusTrap, useFocusReturn, useFocusOnOpen, coveredProps, liveProps, announce, useEnclosingDialogName, dialogProps, focusWithinRing, focusRingOnChild } satisfies A11yAdapter);
