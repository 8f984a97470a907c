// What this run of the app has been through. `EndSplash` in the store may
// be left over from an earlier run (a start that ended under the splash),
// so the handlers also ask whether the splash has ended in this run.
import { useEffect, useRef } from 'react';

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

type Effect = () => void | (() => void);

/**
 * Runs `effect` (the one of the caller's first render) once the calling
 * screen is shown to the driver: at mount, or, for a screen drawn below the
 * splash, right after the splash leaves; its cleanup runs at unmount. What a
 * screen shows or asks of the driver at its start (a notice, an overlay)
 * waits for it; reads may start at once. The caller is not drawn again for
 * it: the screens drawn below the splash are the largest of the app, and the
 * splash's leaving is to cost no more than the frame that shows them.
 */
export function useWhenShownToDriver(effect: Effect): void {
  const first = useRef(effect);
  useEffect(() => {
    let alive = true;
    let cleanup: ReturnType<Effect>;
    let stop: (() => void) | undefined;
    const run = () => {
      if (!alive || drawnUnderSplash) return;
      stop?.();
      stop = undefined;
      cleanup = first.current();
    };
    if (drawnUnderSplash) {
      // Told while the splash unmounts: run after that commit, not inside it.
      stop = watch(() => {
        void Promise.resolve().then(run);
      });
    } else run();
    return () => {
      alive = false;
      stop?.();
      if (typeof cleanup === 'function') cleanup();
    };
  }, []);
}

export function hasSplashEndedThisRun(): boolean {
  return splashEnded;
}

/** For tests: a fresh run. */
export function resetRunState(): void {
  splashEnded = false;
  drawnUnderSplash = false;
}
