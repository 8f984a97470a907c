// The browser has no hardware back button: the Escape key and the browser's
// back button run the same chain of handlers, last-registered first. When no
// handler consumes the press, the fallback (the router's pop) runs.
import type { BackHandlerAdapter } from './backHandler.types';
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
let fallback: (() => void) | null = null;
let installed = false;

function runChain(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return;
  }
  fallback?.();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture phase: a focused text field would otherwise keep the key to itself.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        runChain();
      }
    },
    true,
  );
  // Keep one guard entry on the history so that the browser's back button
  // lands here instead of leaving the page.
  window.history.pushState({ tarvexGuard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ tarvexGuard: true }, '');
    runChain();
  });
}

export function addBackListener(listener: BackListener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** What a press does when no handler consumes it. */
export function setBackFallback(fn: (() => void) | null): void {
  install();
  fallback = fn;
}

/** Runs the chain as a press of the back button would. */
export function pressBack(): void {
  runChain();
}

/** A web page cannot close itself reliably: announce the exit and try. */
export function exitApp(): void {
  window.dispatchEvent(new Event('tarvex:exit'));
  (window as unknown as { __tarvexExited?: boolean }).__tarvexExited = true;
  window.close();
}

// Held to the one signature of both sides.
void ({ addBackListener, exitApp, setBackFallback } satisfies BackHandlerAdapter);
