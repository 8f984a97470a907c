// What this run of the app has been through. `EndSplash` in the store may
// be left over from an earlier run (a start that ended under the splash),
// so the handlers also ask whether the splash has ended in this run.
let splashEnded = false;

export function markSplashEnded(): void {
  splashEnded = true;
}

export function hasSplashEndedThisRun(): boolean {
  return splashEnded;
}

/** For tests: a fresh run. */
export function resetRunState(): void {
  splashEnded = false;
}
