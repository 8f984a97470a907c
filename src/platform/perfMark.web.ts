// Marks on the browser's performance timeline, read by the benchmarks.
import type { PerfMarkAdapter } from './perfMark.types';
export function perfMark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // a browser without user timing: nothing to mark
  }
}

// Held to the one signature of both sides.
void ({ perfMark } satisfies PerfMarkAdapter);
