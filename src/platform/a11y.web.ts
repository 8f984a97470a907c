// Accessibility helpers of the browser build: the page's direction, focus
// kept inside open overlays, names for dialogs drawn by libraries, and focus
// rings that follow the rounded outline of a field.
import type { FocusTrap } from 'focus-trap';
import { useEffect, useState, type RefObject } from 'react';
import type { TextInputProps, TextProps, ViewProps } from 'react-native';
import { colors } from '../theme';
import type { A11yAdapter } from './a11y.types';
import { focusLost, giveFocusBack, keepFocusInSight, openerNow, pageHeading, usePageFocus } from './focusKeeping.web';

export { giveFocusBack, usePageFocus };

export const showsBackControl = true;

const RING_CSS = `
[data-focus-ring="within"]:focus-within { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
[data-focus-ring="within"] input:focus, [data-focus-ring="within"] textarea:focus { outline: none; }
[data-focus-ring="child"] { outline: none; }
[role="dialog"][tabindex="-1"]:focus { outline: none; }
[role="heading"][tabindex="-1"]:focus, [role="main"][tabindex="-1"]:focus { outline: none; }
[data-focus-ring="child"]:focus-visible > [data-focus-ring="within"] { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
`;

/**
 * The page reads right to left. The app's own styles lay it out right to
 * left (row-reverse, right-aligned text) from a left-to-right base, so the
 * app's root keeps that base; texts take their direction from their words.
 */
export function setPageDirection(): void {
  if (typeof document === 'undefined') return;
  keepFocusInSight();
  // The focus trap is fetched while the page is idle after start, online:
  // an overlay opened later without a connection (the no-internet notice)
  // then still holds the focus inside itself.
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  if (idle) idle(() => void loadFocusTrap().catch(() => undefined));
  else setTimeout(() => void loadFocusTrap().catch(() => undefined), 2000);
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

/**
 * A link drawn as a run of text (a `span` with the link role) takes the
 * focus but no keys of its own: Enter and Space follow it here.
 */
export const textLinkProps = (onPress: () => void): TextProps =>
  ({
    onPress,
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  }) as TextProps;

/** A field with an error is invalid and described by the error's lines. */
export const fieldErrorProps = (error: string, errorId: string): TextInputProps & ViewProps =>
  (error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {}) as TextInputProps & ViewProps;

/**
 * A row that is chosen or not is a toggle button: the browser exposes its
 * state as pressed (a button takes no selected state), and Space and Enter
 * toggle it as any button.
 */
export const chosenProps = (chosen: boolean): ViewProps => ({ 'aria-pressed': chosen }) as ViewProps;

/** Hands the control's keys to `onKey`; a key it takes does nothing else (no scrolling, no press). */
export const keyProps = (onKey: (key: string) => boolean): ViewProps =>
  ({
    onKeyDown: (e: { key: string; preventDefault: () => void; stopPropagation: () => void }) => {
      if (!onKey(e.key)) return;
      e.preventDefault();
      e.stopPropagation();
    },
  }) as ViewProps;

/** Marks what floats over a scrolling page: a control focused under it is scrolled clear. */
export const floatingProps = { dataSet: { floatsOver: 'page' } } as ViewProps;

/** Props of a decorative picture: screen readers skip it. */
export const decorativeProps = { 'aria-hidden': true } as ViewProps;

/** Enter in a one-line field sends its form (where it has one) and leaves the focus in the field. */
export const keepFocusOnSubmit: TextInputProps = { blurOnSubmit: false };

/** The document's title: what the browser's tab and a screen reader name the page. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/**
 * A page pushed over another gives the focus back to the control that
 * opened it when it leaves (unless the focus has gone elsewhere meanwhile).
 */
export function useFocusReturn(): void {
  const [opener] = useState(openerNow);
  useEffect(() => () => {
    requestAnimationFrame(() => {
      if (focusLost()) giveFocusBack(opener);
    });
  }, [opener]);
}

/** Puts the focus on the element when the page is drawn (the page's first control). */
export function useFocusOnOpen(ref: RefObject<unknown>): void {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const el = elementOf(ref);
      // A title takes the focus by script only.
      if (el && el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(id);
  }, [ref]);
}

/**
 * Makes everything around `node` inert, up to the page stack that holds it
 * (a dialog drawn over a page: the rest of the page and the tab bar). An
 * overlay scene stands outside the page stacks, which are made inert
 * themselves while covered. Returns the undoing.
 */
function inertAround(node: HTMLElement): () => void {
  const top = node.closest('[data-cover-root]');
  if (!top) return () => undefined;
  const made: HTMLElement[] = [];
  for (let el: HTMLElement | null = node; el && el !== top; el = el.parentElement) {
    for (const sibling of el.parentElement?.children ?? []) {
      if (sibling !== el && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        made.push(sibling);
      }
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

export function useFocusTrap(ref: RefObject<unknown>, initial?: RefObject<unknown>): void {
  // The control that opened the element, read before a field inside takes
  // the focus for itself: the focus goes back to it.
  const [opener] = useState(openerNow);
  useEffect(() => {
    const node = elementOf(ref);
    if (!node) return undefined;
    let trap: FocusTrap | null = null;
    let closed = false;
    const uncover = inertAround(node);
    const first = () => (initial ? elementOf(initial) : null);
    loadFocusTrap().then(
      ({ createFocusTrap }) => {
        if (closed || !node.isConnected) return;
        // A field that focused itself on opening keeps the focus.
        const focusedInside = node.contains(document.activeElement);
        const firstStop = first();
        trap = createFocusTrap(node, {
          initialFocus: focusedInside ? false : firstStop ?? undefined,
          fallbackFocus: node,
          escapeDeactivates: false,
          clickOutsideDeactivates: false,
          allowOutsideClick: true,
          // Given back by `giveFocusBack`, which waits for the page below to leave its inert state.
          returnFocusOnDeactivate: false,
          preventScroll: true,
        });
        trap.activate();
      },
      () => {
        // Without the trap the overlay still works; the focus is only not
        // held inside. It is put in the overlay still.
        focusTrapModule = null;
        if (!closed && !node.contains(document.activeElement)) (first() ?? node).focus({ preventScroll: true });
      },
    );
    const previous = opener;
    return () => {
      closed = true;
      trap?.deactivate();
      uncover();
      requestAnimationFrame(() => {
        if (!focusLost()) return;
        if (previous instanceof HTMLElement && previous !== document.body && previous.isConnected) giveFocusBack(previous);
        else giveFocusBack(pageHeading);
      });
    };
  }, [ref, opener, initial]);
}

export function useEnclosingDialogName(ref: RefObject<unknown>, name: string): void {
  useEffect(() => {
    elementOf(ref)?.closest('[role="dialog"]')?.setAttribute('aria-label', name);
  });
}

export const dialogProps = (name: string | undefined): ViewProps => ({ role: 'dialog', 'aria-modal': true, 'aria-label': name });

/**
 * Props of what lies under a splash or an overlay: inert while covered, so
 * neither the keyboard nor a screen reader reaches it.
 */
export const coveredProps = (covered: boolean): ViewProps =>
  ({ inert: covered, 'aria-hidden': covered || undefined, dataSet: { coverRoot: 'page' } }) as ViewProps;

/**
 * Props of a message that screen readers read out when it appears: a polite
 * status for notices, an alert for failures.
 */
export const liveProps = (urgent: boolean): ViewProps =>
  (urgent ? { role: 'alert', 'aria-live': 'assertive' } : { role: 'status', 'aria-live': 'polite' }) as ViewProps;

/** Reads a message out (Android); in the browser the live regions above do it. */
export function announce(_text: string): void {}

export const focusWithinRing = { dataSet: { focusRing: 'within' } } as ViewProps;

export const focusRingOnChild = { dataSet: { focusRing: 'child' } } as ViewProps;

// Held to the one signature of both sides.
void ({ showsBackControl, setPageDirection, useFocusTrap, useFocusReturn, useFocusOnOpen, coveredProps, liveProps, announce, useEnclosingDialogName, dialogProps, focusWithinRing, focusRingOnChild, decorativeProps, keepFocusOnSubmit, setPageTitle, usePageFocus, textLinkProps, fieldErrorProps, chosenProps, keyProps, floatingProps } satisfies A11yAdapter);
