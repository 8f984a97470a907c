// Where the focus is, in the browser build: the control that last had it
// (so an overlay can give it back), the focus given back once the page under
// an overlay can take it, the page's title taking a focus that was lost, and
// a focused control kept in sight, clear of what floats over the page.
import { useEffect } from 'react';

// The element that last took the focus: a control that goes busy (disabled,
// its label swapped for a spinner) drops the focus onto the page before the
// overlay it opens is drawn, and the focus still goes back to it.
let lastFocused: HTMLElement | null = null;

/** The control that opened what is being drawn now. */
export function openerNow(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
}

/** Whether the focus has been lost: it is on the page itself or on an element no longer there. */
export const focusLost = (): boolean => {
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
export function pageHeading(): HTMLElement | null {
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

/** Follows the focus from the start: remembers who has it and keeps it in sight; catches a focus that was lost. */
export function keepFocusInSight(): void {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) {
      lastFocused = e.target;
      keepInSight(e.target);
    }
  });
  watchLostFocus();
}
