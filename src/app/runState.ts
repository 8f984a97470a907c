// What this run of the app has been through. `EndSplash` in the store may
// be left over from an earlier run (a start that ended under the splash),
// so the handlers also ask whether the splash has ended in this run.
import { useSyncExternalStore } from 'react';

let splashEnded = false;
// The signed-in road is drawn below the splash while it is shown, so that it
// appears filled when the splash leaves; until then the driver cannot see it.
let drawnUnderSplash = false;
const watchers = new Set<() => void>();

function setDrawnUnderSplash(value: boolean): void {
  if (drawnUnderSplash === value) return;
  drawnUnderSplash = value;
  for (const watcher of watchers) watcher();
}

export function markSplashEnded(): void {
  splashEnded = true;
  setDrawnUnderSplash(false);
}

/** The screens being drawn now are below the splash, hidden from the driver until it leaves. */
export function markDrawnUnderSplash(): void {
  if (!splashEnded) setDrawnUnderSplash(true);
}

const watch = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};

/**
 * False while the calling screen is drawn below the splash. What a screen
 * shows or asks of the driver at its start (a notice, an overlay) waits for
 * it; reads may start at once.
 */
export function useShownToDriver(): boolean {
  return useSyncExternalStore(watch, () => !drawnUnderSplash);
}

export function hasSplashEndedThisRun(): boolean {
  return splashEnded;
}

/** For tests: a fresh run. */
export function resetRunState(): void {
  splashEnded = false;
  drawnUnderSplash = false;
}
