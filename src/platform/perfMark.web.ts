// Marks on the browser's performance timeline, read by the benchmarks.
export function perfMark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // a browser without user timing: nothing to mark
  }
}
