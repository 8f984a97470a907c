// Accessibility helpers that differ by platform. On the phone the system's
// screen reader and the hardware back button do this work: these are no-ops.
import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

/** Whether pages show an on-screen back control (Android has its hardware back button). */
export const showsBackControl = false;

/** Marks the page as right to left (the browser build only). */
export function setPageDirection(): void {}

/** Keeps keyboard focus inside the element while mounted, and gives it back when unmounted. */
export function useFocusTrap(_ref: RefObject<unknown>): void {}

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
