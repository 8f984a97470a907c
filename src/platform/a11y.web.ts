// Accessibility helpers of the browser build: the page's direction, focus
// kept inside open overlays, names for dialogs drawn by libraries, and focus
// rings that follow the rounded outline of a field.
import type { FocusTrap } from 'focus-trap';
import { useEffect, useState, type RefObject } from 'react';
import type { TextInputProps, TextProps, ViewProps } from 'react-native';
import { colors } from '../theme';
import type { A11yAdapter } from './a11y.types';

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
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) {
      lastFocused = e.target;
      keepInSight(e.target);
    }
  });
  watchLostFocus();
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

// The element that last took the focus: a control that goes busy (disabled,
// its label swapped for a spinner) drops the focus onto the page before the
// overlay it opens is drawn, and the focus still goes back to it.
let lastFocused: HTMLElement | null = null;

/** The control that opened what is being drawn now. */
function openerNow(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
}

/** Whether the focus has been lost: it is on the page itself or on an element no longer there. */
const focusLost = (): boolean => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
};

const FOCUS_TRIES = 60;

/**
 * Gives the focus back to `el`. The page under an overlay is inert until the
 * overlay has gone, so this waits (a frame at a time, about a second at
 * most) until `el` can take it; nothing when the focus went elsewhere meanwhile.
 */
export function giveFocusBack(target: Element | null | (() => Element | null)): void {
  let tries = 0;
  const attempt = () => {
    if (tries++ > FOCUS_TRIES) return;
    const el = typeof target === 'function' ? target() : target;
    if (el instanceof HTMLElement && el !== document.body && el.isConnected && !el.closest('[inert]')) {
      el.focus({ preventScroll: true });
      if (document.activeElement === el) return;
    }
    // Wait while the element is still covered (or, for a looked-up one, not there yet) and the focus is lost.
    if (!focusLost()) return;
    if (typeof target !== 'function' && !(el instanceof HTMLElement && el.isConnected && el.closest('[inert]'))) return;
    requestAnimationFrame(attempt);
  };
  attempt();
}

/**
 * The title of the page shown, for an overlay that no control opened (a
 * link or a notification did): the focus lands there, and a screen reader
 * reads where the driver is. Made focusable by script only.
 */
function pageHeading(): HTMLElement | null {
  // The newest page is drawn last: its title is the last one in sight.
  const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')].reverse();
  // A page without a heading of its own (the terms, a web page) is named by its main landmark.
  const named = [...document.querySelectorAll<HTMLElement>('[role="main"][aria-label]')].reverse();
  const shown = headings.find((h) => reachable(h, true)) ?? named.find((m) => reachable(m, false));
  if (shown && !shown.hasAttribute('tabindex')) shown.setAttribute('tabindex', '-1');
  return shown ?? null;
}

/**
 * Whether the element is in sight and reachable: connected, drawn, outside
 * any inert or hidden layer and, with `uncovered`, not lying under
 * something drawn over it (a page pushed over it, a backdrop).
 */
function reachable(el: Element | null, uncovered: boolean): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el === document.body || !el.isConnected) return false;
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  if (!uncovered) return true;
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // Scrolled out of the window: not covered, only away.
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
  const top = document.elementFromPoint(x, y);
  return !top || el.contains(top) || top.contains(el);
}

// The focus is checked this often: a control that leaves the page with the
// focus (replaced by a form, its page gone, gone busy) drops it onto the
// page without an event, and a page pushed over it covers it.
const WATCH_MS = 150;
// Lost for this many checks in a row: by then the focus given back by a
// closing overlay (a few frames) has landed.
const LOST_CHECKS = 2;
let coverCheckUntil = 0;

/**
 * Puts the focus on the title of the page in sight whenever it has been
 * lost: on the page itself, on a control no longer there, or under an inert
 * layer; for a moment after a page opens, also under that page. Only once
 * something has had the focus (the keyboard or a reader has been used).
 */
function watchLostFocus(): void {
  let lostFor = 0;
  setInterval(() => {
    if (!lastFocused) return;
    const active = document.activeElement;
    const lost = !reachable(active, Date.now() < coverCheckUntil);
    lostFor = lost ? lostFor + 1 : 0;
    if (lostFor < LOST_CHECKS) return;
    const title = pageHeading();
    if (title) {
      title.focus({ preventScroll: true });
      lostFor = 0;
    }
  }, WATCH_MS);
}

/** A page that opens takes the focus on its title unless a control of its own has it. */
export function usePageFocus(): void {
  useEffect(() => {
    coverCheckUntil = Date.now() + 1500;
  }, []);
}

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

// Room kept between a focused control (its ring) and what floats over the page.
const SIGHT_MARGIN = 12;

/** The scrolling boxes around the element, innermost first. */
function scrollersOf(el: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(p);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    if ((scrolls(overflowY) && p.scrollHeight > p.clientHeight) || (scrolls(overflowX) && p.scrollWidth > p.clientWidth)) found.push(p);
  }
  return found;
}

/**
 * Keeps a control that takes the focus in sight: scrolled into the boxes
 * that clip it (a focus moved by script does not scroll), then clear of
 * what floats over the page (the tab bar, a floating button).
 */
function keepInSight(el: HTMLElement): void {
  requestAnimationFrame(() => {
    if (document.activeElement !== el || !el.isConnected) return;
    const scrollers = scrollersOf(el);
    const r = el.getBoundingClientRect();
    const clipped = scrollers.some((s) => {
      const c = s.getBoundingClientRect();
      return r.top < c.top || r.bottom > c.bottom || r.left < c.left || r.right > c.right;
    });
    if (clipped) el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const scroller = scrollers.find((s) => s.scrollHeight > s.clientHeight);
    if (!scroller) return;
    for (const cover of document.querySelectorAll<HTMLElement>('[data-floats-over]')) {
      if (cover.contains(el) || !reachable(cover, false)) continue;
      const box = el.getBoundingClientRect();
      const c = cover.getBoundingClientRect();
      const acrossX = Math.min(box.right, c.right) - Math.max(box.left, c.left);
      const acrossY = Math.min(box.bottom + SIGHT_MARGIN, c.bottom) - Math.max(box.top - SIGHT_MARGIN, c.top);
      if (acrossX <= 0 || acrossY <= 0) continue;
      // Over the control's lower part: the page moves up; over its upper part: down.
      const up = c.top + c.height / 2 > box.top + box.height / 2;
      scroller.scrollBy({ top: up ? box.bottom + SIGHT_MARGIN - c.top : -(c.bottom + SIGHT_MARGIN - box.top) });
    }
  });
}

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
