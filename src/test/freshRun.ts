// A fresh run of the app for a test: the run store back at its initial
// state (a pending exit warning's timer is stopped first).
import { runStore } from '../state/runStore';

export function freshRun(): void {
  const { timer } = runStore.getState().exit;
  if (timer) clearTimeout(timer);
  runStore.setState(runStore.getInitialState(), true);
}
