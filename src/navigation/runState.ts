// What this run of the app has been through. `EndSplash` in the store may
// be left over from an earlier run (a start that ended under the splash),
// so the handlers also ask whether the splash has ended in this run.
import { useEffect, useRef } from 'react';
import { patchRun, runStore } from '../state/runStore';

const splash = () => runStore.getState().splash;

function setDrawnUnderSplash(value: boolean): void {
  if (splash().drawnUnder !== value) patchRun('splash', { drawnUnder: value });
}

// The splash is the scene on top from its mount to its unmount. What the
// app-wide failure reactions would show meanwhile waits for its end, so the
// driver sees the splash for its whole time and what it leads to after it.

/** The splash has been mounted: it is what the driver sees. */
export function markSplashShowing(): void {
  if (!splash().ended) patchRun('splash', { showing: true });
}

export function isSplashShowing(): boolean {
  return splash().showing;
}

/** While the splash shows: the splash, when it ends, takes this road (the latest asked) instead of its own. */
export function leaveSplashBy(exit: () => void): void {
  patchRun('splash', { exitInstead: exit });
}

/** While the splash shows: `action` runs once the splash has taken its road; else at once. */
export function whenSplashLeft(action: () => void): void {
  if (splash().showing) patchRun('splash', { after: [...splash().after, action] });
  else action();
}

/** For the splash as its time is up: the road asked instead of its own, if any (handed over once). */
export function takeSplashExit(): (() => void) | undefined {
  const exit = splash().exitInstead;
  patchRun('splash', { exitInstead: undefined });
  return exit;
}

export function markSplashEnded(): void {
  // What waited runs after the commit that unmounts the splash, not inside
  // it. A road still asked means the splash left otherwise than by its end.
  const { exitInstead: exit, after } = splash();
  patchRun('splash', { ended: true, showing: false, drawnUnder: false, exitInstead: undefined, after: [] });
  if (exit || after.length > 0) {
    void Promise.resolve().then(() => {
      exit?.();
      for (const action of after) action();
    });
  }
}

/** The screens being drawn now are below the splash, hidden from the driver until it leaves. */
export function markDrawnUnderSplash(): void {
  if (!splash().ended) setDrawnUnderSplash(true);
}

/** Calls `watcher` when the screens drawn below the splash are shown (or stop being drawn below it). */
const watch = (watcher: () => void) =>
  runStore.subscribe((now, before) => {
    if (now.splash.drawnUnder !== before.splash.drawnUnder) watcher();
  });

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
      if (!alive || splash().drawnUnder) return;
      stop?.();
      stop = undefined;
      cleanup = first.current();
    };
    if (splash().drawnUnder) {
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
  return splash().ended;
}
