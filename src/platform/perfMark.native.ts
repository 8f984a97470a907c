// Timeline marks exist for the browser benchmarks only.
import type { PerfMarkAdapter } from './perfMark.types';
export function perfMark(_name: string): void {}

// Held to the one signature of both sides.
void ({ perfMark } satisfies PerfMarkAdapter);
