// Accessibility helpers of the browser build: the page's direction, focus
// kept inside open overlays, names for dialogs drawn by libraries, and focus
// rings that follow the rounded outline of a field.
import type { FocusTrap } from 'focus-trap';
import { useEffect, useState, type RefObject } from 'react';
import type { ViewProps } from 'react-native';
import { colors } from '../theme';

export const showsBackControl = true;

const RING_CSS = `
[data-focus-ring="within"]:focus-within { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
[data-focus-ring="within"] input:focus, [data-focus-ring="within"] textarea:focus { outline: none; }
[data-focus-ring="child"] { outline: none; }
[data-focus-ring="child"]:focus-visible > [data-focus-ring="within"] { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
`;

/**
 * The page reads right to left. The app's own styles lay it out right to
 * left (row-reverse, right-aligned text) from a left-to-right base, so the
 * app's root keeps that base; texts take their direction from their words.
 */
export function setPageDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.getElementById('root')?.setAttribute('dir', 'ltr');
  if (!document.getElementById('tarvex-focus-ring')) {
    const style = document.createElement('style');
    style.id = 'tarvex-focus-ring';
    style.textContent = RING_CSS;
    document.head.appendChild(style);
  }
}

const elementOf = (ref: RefObject<unknown>): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

// The focus trap is fetched when the first overlay opens, not with the
// scripts the page starts on.
let focusTrapModule: Promise<typeof import('focus-trap')> | null = null;
const loadFocusTrap = () => (focusTrapModule ??= import('focus-trap'));

export function useFocusTrap(ref: RefObject<unknown>): void {
  // The control that opened the element, read before a field inside takes
  // the focus for itself: the focus goes back to it.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const node = elementOf(ref);
    if (!node) return undefined;
    let trap: FocusTrap | null = null;
    let closed = false;
    loadFocusTrap().then(
      ({ createFocusTrap }) => {
        if (closed || !node.isConnected) return;
        // A field that focused itself on opening keeps the focus.
        const focusedInside = node.contains(document.activeElement);
        trap = createFocusTrap(node, {
          initialFocus: focusedInside ? false : undefined,
          fallbackFocus: node,
          escapeDeactivates: false,
          clickOutsideDeactivates: false,
          allowOutsideClick: true,
          returnFocusOnDeactivate: true,
          setReturnFocus: (previous) => (opener instanceof HTMLElement && opener.isConnected ? opener : previous),
          preventScroll: true,
        });
        trap.activate();
      },
      () => {
        // Without the trap the overlay still works; the focus is only not held inside.
        focusTrapModule = null;
      },
    );
    return () => {
      closed = true;
      trap?.deactivate();
    };
  }, [ref, opener]);
}

export function useEnclosingDialogName(ref: RefObject<unknown>, name: string): void {
  useEffect(() => {
    elementOf(ref)?.closest('[role="dialog"]')?.setAttribute('aria-label', name);
  });
}

export const dialogProps = (name: string | undefined): ViewProps => ({ role: 'dialog', 'aria-modal': true, 'aria-label': name });

export const focusWithinRing = { dataSet: { focusRing: 'within' } } as ViewProps;

export const focusRingOnChild = { dataSet: { focusRing: 'child' } } as ViewProps;
